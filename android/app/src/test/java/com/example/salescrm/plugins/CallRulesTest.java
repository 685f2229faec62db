package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;
import org.junit.Test;

public class CallRulesTest {

    private static final TimeZone IST = TimeZone.getTimeZone("Asia/Kolkata");

    @Test
    public void typeNamesFollowTheCallLogAndItsWifiBit() {
        Object[][] cases = {
            {1, 0, "incoming"}, {2, 0, "outgoing"}, {1, 8, "wifiIncoming"}, {2, 9, "wifiOutgoing"},
            {3, 8, "missed"}, {4, 0, "voiceMail"}, {5, 0, "rejected"}, {6, 0, "blocked"},
            {7, 0, "answeredExternally"}, {42, 0, "unknown"},
        };
        for (Object[] c : cases) assertEquals(c[2], CallRules.typeName((int) c[0], (int) c[1]));
    }

    @Test
    public void onlyIncomingAndOutgoingCallsWithADurationAreAnswered() {
        Object[][] cases = {
            {"outgoing", 0L, "Outgoing", "NO ANSWER"}, {"outgoing", 5L, "Outgoing", "Answered"},
            {"incoming", 5L, "Incoming", "Answered"}, {"incoming", 0L, "Incoming", "NO ANSWER"},
            {"missed", 5L, "Incoming", "NO ANSWER"}, {"wifiOutgoing", 5L, "Incoming", "NO ANSWER"},
            {"wifiIncoming", 5L, "Incoming", "NO ANSWER"}, {"unknown", 5L, "Incoming", "NO ANSWER"},
        };
        for (Object[] c : cases) {
            String[] got = CallRules.directionOutcome((String) c[0], (long) c[1]);
            assertEquals(c[0] + " direction", c[2], got[0]);
            assertEquals(c[0] + " outcome", c[3], got[1]);
        }
    }

    @Test
    public void theFormKeepsTheSaveOrderThenTheExtraPairs() {
        Map<String, String> form = CallRules.callForm(
                "9845000010", "2026-12-27 09:05:07", 12, "incoming", "", "Kiran",
                CallRules.simDetails(1, "+919845000010", "Airtel"), "u-1", null, "Acme Phone",
                "campaign:inbound,team:north,bad,a:b:c,callsource:Web");
        assertEquals(
                Arrays.asList("callernumber", "starttime", "callduration", "recordingurl", "calldirection", "callstatus",
                        "callsource", "username", "callerfrom", "autodialerid", "deviceserialnumber", "autodialerdevice",
                        "simname", "campaign", "team"),
                new ArrayList<>(form.keySet()));
        assertEquals("Web", form.get("callsource"));
        assertEquals("+919845000010", form.get("callerfrom"));
        assertEquals("Airtel", form.get("simname"));
        assertEquals("", form.get("deviceserialnumber"));
    }

    @Test
    public void extraPairsNeedExactlyOneColon() {
        Object[][] cases = {
            {"", "{}"}, {"k:v", "{k=v}"}, {" k : v ,,x", "{k=v}"}, {"a:b:c,nocolon", "{}"}, {"x:1,x:2", "{x=2}"},
        };
        for (Object[] c : cases) {
            Map<String, String> form = new LinkedHashMap<>();
            CallRules.addExtraPairs(form, (String) c[0]);
            assertEquals((String) c[0], c[1], form.toString());
        }
    }

    @Test
    public void simDetailsWithFewerThanThreePartsGiveNoCallerOrSim() {
        Map<String, String> form = CallRules.callForm("1", "t", 0, "missed", "", "", "1#2", null, null, null, "");
        assertEquals("", form.get("callerfrom"));
        assertEquals("", form.get("simname"));
        assertEquals("2#+91 98#", CallRules.simDetails(2, "+91 98", null));
    }

    @Test
    public void rowIdsAreTheStartAndTheNumber() {
        long start = 1_798_345_507_000L;
        String text = CallRules.startText(start, IST);
        assertEquals(text + "|9845000010", CallRules.rowId(text, "9845000010"));
        assertEquals(text + "|", CallRules.rowId(text, null));
        assertEquals(start, CallRules.parseStart(text, IST));
    }

    @Test
    public void theDailyClearKeepsTheLastTwoDays() {
        long now = CallRules.parseStart("2026-12-27 00:05:00", IST);
        List<String> times = Arrays.asList(
                "2026-12-26 21:30:00", "2026-12-25 00:05:00", "2026-12-25 00:04:59", "2026-12-20 10:00:00", "garbage");
        assertEquals(Arrays.asList("2026-12-26 21:30:00", "2026-12-25 00:05:00"), CallRules.keepRecent(times, now, IST));
    }
}
