package com.example.salescrm.plugins;

import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The home-screen shortcuts to publish from the items the web side sends: every item needs a type and a
 * title, a type appears once (the first wins, since the launcher keys shortcuts by id), and no more than
 * the launcher shows are kept, in the given order.
 */
public final class ShortcutList {

    /** One shortcut: its type is also its id and the value handed back when it is tapped. */
    public static final class Item {

        public final String type;
        public final String title;
        /** A drawable's name, or null for the app icon. */
        public final String icon;

        public Item(String type, String title, String icon) {
            this.type = type;
            this.title = title;
            this.icon = icon;
        }
    }

    private ShortcutList() {}

    public static List<Item> of(List<Item> items, int max) {
        List<Item> out = new ArrayList<>();
        Set<String> seen = new HashSet<>();
        for (Item i : items) {
            if (out.size() >= max) break;
            if (isBlank(i.type) || isBlank(i.title) || !seen.add(i.type)) continue;
            out.add(new Item(i.type, i.title.trim(), isBlank(i.icon) ? null : i.icon));
        }
        return out;
    }

    private static boolean isBlank(String s) {
        return s == null || s.trim().isEmpty();
    }
}
