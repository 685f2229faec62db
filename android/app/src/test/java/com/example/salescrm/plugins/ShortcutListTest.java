package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class ShortcutListTest {

    private static ShortcutList.Item item(String type, String title, String icon) {
        return new ShortcutList.Item(type, title, icon);
    }

    @Test
    public void keepsValidItemsOncePerTypeInOrderUpToTheLimit() {
        List<ShortcutList.Item> out = ShortcutList.of(
            Arrays.asList(
                item("action_main", " Attendance ", "ic_attendance"),
                item("", "No type", null),
                item("notification", "", null),
                item("notification", "Notifications", " "),
                item("action_main", "Again", null),
                item("third", "Third", null),
                item("fourth", "Fourth", null)
            ),
            3
        );
        assertEquals(3, out.size());
        assertEquals("action_main", out.get(0).type);
        assertEquals("Attendance", out.get(0).title);
        assertEquals("ic_attendance", out.get(0).icon);
        assertEquals("notification", out.get(1).type);
        assertNull(out.get(1).icon);
        assertEquals("third", out.get(2).type);
    }

    @Test
    public void anEmptyListClearsTheShortcuts() {
        assertEquals(0, ShortcutList.of(Arrays.<ShortcutList.Item>asList(), 4).size());
    }
}
