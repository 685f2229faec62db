package com.example.salescrm.plugins;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * What the automatic dialer's card over the call screen shows for one call, read from the popup values
 * the app hands over: the record, its header fields, how many records remain, who is next, the comments
 * when the server allows them, and "Next" only when the server allows skipping. Every value becomes
 * plain text; nothing here is parsed as markup.
 */
public final class PopupCard {

    public final String recordId;
    public final String name;
    public final String number;
    public final List<String> headerLines;
    public final String remaining;
    public final String nextCaller;
    public final List<String> comments;
    public final boolean showNext;

    private PopupCard(Map<String, Object> v) {
        recordId = text(v.get("id"));
        name = text(v.get("viewcloum"));
        number = text(v.get("dialarnumber"));
        headerLines = lines(v.get("header_fields"), "label", "value");
        remaining = text(v.get("remaining"));
        nextCaller = text(v.get("next_caller"));
        comments = isOne(v.get("comment_permission")) ? lines(v.get("comments"), null, "comment") : Collections.emptyList();
        showNext = isOne(v.get("auto_dialer_skip"));
    }

    /** The card of the popup values; odd or missing values give empty texts, never a failure. */
    public static PopupCard of(Map<String, Object> values) {
        return new PopupCard(values == null ? Collections.emptyMap() : values);
    }

    /** What the app is answered with for a choice: the record's id and the choice. */
    public Map<String, String> result(String from) {
        return Map.of("id", recordId, "from", from == null ? "" : from);
    }

    static boolean isOne(Object v) {
        if (v instanceof Number) return ((Number) v).doubleValue() == 1;
        return "1".equals(v);
    }

    static String text(Object v) {
        if (v == null) return "";
        if (v instanceof Double || v instanceof Float) {
            double d = ((Number) v).doubleValue();
            if (d == Math.rint(d) && !Double.isInfinite(d)) return String.valueOf((long) d);
        }
        return String.valueOf(v);
    }

    /** A list of maps as "label: value" lines (or the value alone); a lone text as one line. */
    @SuppressWarnings("unchecked")
    static List<String> lines(Object v, String labelKey, String valueKey) {
        List<String> out = new ArrayList<>();
        if (v instanceof List) {
            for (Object e : (List<Object>) v) {
                if (e instanceof Map) {
                    Map<String, Object> m = (Map<String, Object>) e;
                    String value = text(m.get(valueKey));
                    out.add(labelKey == null ? value : text(m.get(labelKey)) + ": " + value);
                } else if (e != null) out.add(text(e));
            }
        } else if (v instanceof String && !((String) v).isEmpty()) out.add((String) v);
        return out;
    }
}
