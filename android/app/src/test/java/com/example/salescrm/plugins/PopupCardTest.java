package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class PopupCardTest {

    private static Map<String, Object> values() {
        Map<String, Object> v = new HashMap<>();
        v.put("id", 180001);
        v.put("viewcloum", "<b>Asha</b> Rao");
        v.put("dialarnumber", "98XXXXXX00");
        v.put("header_fields", List.of(Map.of("label", "City", "value", "Pune"), "loose"));
        v.put("remaining", 24);
        v.put("next_caller", "98XXXXXX01 / Ravi");
        v.put("comment_permission", 1);
        v.put("auto_dialer_skip", 1);
        v.put("comments", List.of(Map.of("comment", "Rang back"), Map.of("commentby", "no text")));
        return v;
    }

    @Test
    public void showsTheRecordTheNextCallerAndTheCommentsAsText() {
        PopupCard c = PopupCard.of(values());
        assertEquals("180001", c.recordId);
        assertEquals("<b>Asha</b> Rao", c.name);
        assertEquals(List.of("City: Pune", "loose"), c.headerLines);
        assertEquals("24", c.remaining);
        assertEquals("98XXXXXX01 / Ravi", c.nextCaller);
        assertEquals(List.of("Rang back", ""), c.comments);
        assertTrue(c.showNext);
        assertEquals(Map.of("id", "180001", "from", "next"), c.result("next"));
    }

    @Test
    public void theServerSwitchesHideCommentsAndNext() {
        Object[][] cases = { { 0, "0", false, false }, { "1", 1.0, true, true }, { null, "yes", false, false } };
        for (Object[] k : cases) {
            Map<String, Object> v = values();
            v.put("comment_permission", k[0]);
            v.put("auto_dialer_skip", k[1]);
            PopupCard c = PopupCard.of(v);
            assertEquals(String.valueOf(k[0]), k[2], !c.comments.isEmpty());
            assertEquals(String.valueOf(k[1]), k[3], c.showNext);
        }
    }

    @Test
    public void missingOrOddValuesGiveEmptyTexts() {
        Map<String, Object> v = new HashMap<>();
        v.put("id", null);
        v.put("remaining", 3.0);
        v.put("header_fields", 7);
        PopupCard c = PopupCard.of(v);
        assertEquals("", c.recordId);
        assertEquals("", c.name);
        assertEquals("3", c.remaining);
        assertEquals(List.of(), c.headerLines);
        assertFalse(c.showNext);
        assertEquals(Map.of("id", "", "from", ""), PopupCard.of(null).result(null));
    }
}
