package com.example.salescrm.plugins;

import java.text.SimpleDateFormat;
import java.util.Date;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.TimeZone;

/**
 * The call rules the phone-state receiver shares with the app: call type names, direction and outcome,
 * the call form in the save's key order with the account's extra pairs, SIM details and queue row ids.
 * Plain Java, so the table tests run without a device.
 */
public final class CallRules {

    private CallRules() {}

    // android.provider.CallLog.Calls types and the Wi-Fi feature bit, copied so this class stays plain Java.
    static final int INCOMING = 1;
    static final int OUTGOING = 2;
    static final int MISSED = 3;
    static final int VOICEMAIL = 4;
    static final int REJECTED = 5;
    static final int BLOCKED = 6;
    static final int ANSWERED_EXTERNALLY = 7;
    static final int FEATURES_WIFI = 0x8;

    /** The call log's type as the app names it; Wi-Fi calls keep their direction in the name. */
    public static String typeName(int type, int features) {
        boolean wifi = (features & FEATURES_WIFI) != 0;
        switch (type) {
            case INCOMING:
                return wifi ? "wifiIncoming" : "incoming";
            case OUTGOING:
                return wifi ? "wifiOutgoing" : "outgoing";
            case MISSED:
                return "missed";
            case VOICEMAIL:
                return "voiceMail";
            case REJECTED:
                return "rejected";
            case BLOCKED:
                return "blocked";
            case ANSWERED_EXTERNALLY:
                return "answeredExternally";
            default:
                return "unknown";
        }
    }

    /** "calldirection" and "callstatus": only incoming and outgoing calls with a duration are answered. */
    public static String[] directionOutcome(String type, long durationSeconds) {
        if ("outgoing".equals(type)) return new String[] {"Outgoing", durationSeconds != 0 ? "Answered" : "NO ANSWER"};
        if ("incoming".equals(type)) return new String[] {"Incoming", durationSeconds != 0 ? "Answered" : "NO ANSWER"};
        return new String[] {"Incoming", "NO ANSWER"};
    }

    /** A call's start as local "yyyy-MM-dd HH:mm:ss". */
    public static String startText(long startMs, TimeZone zone) {
        SimpleDateFormat f = new SimpleDateFormat("yyyy-MM-dd HH:mm:ss", Locale.US);
        f.setTimeZone(zone);
        return f.format(new Date(startMs));
    }

    /** The start text read back; -1 when it is not one. */
    public static long parseStart(String text, TimeZone zone) {
        SimpleDateFormat f = new SimpleDateFormat("yyyy-MM-dd HH:mm:ss", Locale.US);
        f.setTimeZone(zone);
        f.setLenient(false);
        try {
            Date d = f.parse(text);
            return d == null ? -1 : d.getTime();
        } catch (java.text.ParseException e) {
            return -1;
        }
    }

    /** Adds "key:value" items joined by ","; an item without exactly one ":" is left out. */
    public static void addExtraPairs(Map<String, String> form, String additionalValues) {
        if (additionalValues == null) return;
        for (String item : additionalValues.split(",", -1)) {
            if (item.isEmpty()) continue;
            String[] parts = item.split(":", -1);
            if (parts.length != 2) continue;
            form.put(parts[0].trim(), parts[1].trim());
        }
    }

    /** "slot#own number#carrier"; absent parts are empty. */
    public static String simDetails(int slot, String ownNumber, String carrier) {
        return slot + "#" + (ownNumber == null ? "" : ownNumber) + "#" + (carrier == null ? "" : carrier);
    }

    /** The call form, in the save's order, then the extra pairs. */
    public static Map<String, String> callForm(
            String number,
            String startText,
            long durationSeconds,
            String type,
            String recordingUrl,
            String userName,
            String simDetails,
            String uuid,
            String serial,
            String device,
            String additionalValues) {
        String[] dirOut = directionOutcome(type, durationSeconds);
        String[] parts = simDetails == null ? new String[0] : simDetails.split("#", -1);
        boolean full = parts.length >= 3;
        Map<String, String> form = new LinkedHashMap<>();
        form.put("callernumber", number == null ? "" : number);
        form.put("starttime", startText);
        form.put("callduration", String.valueOf(durationSeconds));
        form.put("recordingurl", recordingUrl == null ? "" : recordingUrl);
        form.put("calldirection", dirOut[0]);
        form.put("callstatus", dirOut[1]);
        form.put("callsource", "N-Dialer");
        form.put("username", userName == null ? "" : userName);
        form.put("callerfrom", full ? parts[1] : "");
        form.put("autodialerid", uuid == null ? "" : uuid);
        form.put("deviceserialnumber", serial == null ? "" : serial);
        form.put("autodialerdevice", device == null ? "" : device);
        form.put("simname", full ? parts[2] : "");
        addExtraPairs(form, additionalValues);
        return form;
    }

    /** A queued row's key: one row per call, however often the phone reports it. */
    public static String rowId(String startText, String number) {
        return startText + "|" + (number == null ? "" : number);
    }

    /** The uploaded starts the daily clear keeps: those of the last 48 hours (unreadable ones go). */
    public static List<String> keepRecent(List<String> times, long nowMs, TimeZone zone) {
        List<String> out = new java.util.ArrayList<>();
        for (String t : times) {
            long at = parseStart(t, zone);
            if (at >= 0 && nowMs - at <= 48L * 3600_000L) out.add(t);
        }
        return out;
    }
}
