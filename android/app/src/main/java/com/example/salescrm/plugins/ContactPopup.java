package com.example.salescrm.plugins;

import java.util.Map;

/**
 * What the contact dialer's popup over the call screen shows and answers, without the views: its
 * texts come from the app's "record_values", and it is answered once, by a tap or by the next popup
 * (which answers the one it replaces "stop").
 */
public final class ContactPopup {

    /** Receives the popup's one answer: "next", "update" or "stop". */
    public interface Answer {
        void answer(String from);
    }

    public final String name;
    public final String number;
    public final String remaining;
    public final String nextCaller;
    private Answer pending;

    private ContactPopup(String name, String number, String remaining, String nextCaller, Answer answer) {
        this.name = name;
        this.number = number;
        this.remaining = remaining;
        this.nextCaller = nextCaller;
        this.pending = answer;
    }

    private static String text(Map<String, ?> values, String key) {
        Object v = values == null ? null : values.get(key);
        if (v == null) return "";
        // JSON numbers arrive as doubles or longs; a count is shown without a fraction.
        if (v instanceof Number && ((Number) v).doubleValue() == Math.rint(((Number) v).doubleValue())) {
            return Long.toString(((Number) v).longValue());
        }
        return String.valueOf(v);
    }

    /** The popup for one contact; `previous`, when still open, is answered "stop" first. */
    public static ContactPopup open(Map<String, ?> recordValues, Answer answer, ContactPopup previous) {
        if (previous != null) previous.tap("stop");
        return new ContactPopup(
            text(recordValues, "viewcloum"),
            text(recordValues, "dialarnumber"),
            text(recordValues, "remaining"),
            text(recordValues, "next_caller"),
            answer
        );
    }

    public boolean isOpen() {
        return pending != null;
    }

    /** A button: answers once; later taps do nothing. */
    public void tap(String from) {
        Answer a = pending;
        pending = null;
        if (a != null) a.answer(from);
    }
}
