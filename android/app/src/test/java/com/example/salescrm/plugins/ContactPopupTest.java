package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class ContactPopupTest {

    private static Map<String, Object> values(Object name, Object number, Object remaining, Object next) {
        Map<String, Object> m = new HashMap<>();
        m.put("viewcloum", name);
        m.put("dialarnumber", number);
        m.put("remaining", remaining);
        m.put("next_caller", next);
        m.put("name", "not shown: the popup reads viewcloum");
        return m;
    }

    @Test
    public void showsTheTextsOfRecordValues() {
        ContactPopup p = ContactPopup.open(values("Asha Rao", "9845000011", 2, "9845000012 / Vikram Shah"), f -> {}, null);
        assertEquals("Asha Rao", p.name);
        assertEquals("9845000011", p.number);
        assertEquals("2", p.remaining);
        assertEquals("9845000012 / Vikram Shah", p.nextCaller);

        ContactPopup empty = ContactPopup.open(values(null, "", 0.0, "00000000 / Last Call"), f -> {}, null);
        assertEquals("", empty.name);
        assertEquals("0", empty.remaining);
    }

    @Test
    public void aTapAnswersOnceAndANewPopupAnswersTheOpenOneStop() {
        List<String> first = new ArrayList<>();
        List<String> second = new ArrayList<>();
        ContactPopup a = ContactPopup.open(values("A", "1", 1, "x"), first::add, null);
        assertTrue(a.isOpen());
        ContactPopup b = ContactPopup.open(values("B", "2", 0, "y"), second::add, a);
        assertEquals(List.of("stop"), first);
        assertFalse(a.isOpen());
        b.tap("update");
        b.tap("next");
        assertEquals(List.of("update"), second);
        ContactPopup.open(values("C", "3", 0, "z"), f -> {}, b);
        assertEquals(List.of("update"), second);
    }
}
