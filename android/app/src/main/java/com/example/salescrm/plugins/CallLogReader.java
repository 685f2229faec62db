package com.example.salescrm.plugins;

import android.content.Context;
import android.database.Cursor;
import android.provider.CallLog;
import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.List;

/** Reads the phone's call log, newest first, as the app's entries. */
public final class CallLogReader {

    private CallLogReader() {}

    static final String[] COLUMNS = {
        CallLog.Calls.CACHED_NAME,
        CallLog.Calls.NUMBER,
        CallLog.Calls.TYPE,
        CallLog.Calls.FEATURES,
        CallLog.Calls.DURATION,
        CallLog.Calls.DATE,
        CallLog.Calls.PHONE_ACCOUNT_ID,
    };

    /** The calls from `from` to `to` (ms), or all of them when `from` is null. */
    public static List<JSObject> query(Context context, Long from, Long to, int limit) {
        String where = null;
        String[] args = null;
        if (from != null && to != null) {
            where = CallLog.Calls.DATE + " >= ? AND " + CallLog.Calls.DATE + " <= ?";
            args = new String[] {String.valueOf(from), String.valueOf(to)};
        }
        List<JSObject> out = new ArrayList<>();
        try (Cursor c = context.getContentResolver()
                .query(CallLog.Calls.CONTENT_URI, COLUMNS, where, args, CallLog.Calls.DATE + " DESC")) {
            if (c == null) return out;
            while (c.moveToNext() && (limit <= 0 || out.size() < limit)) {
                JSObject e = new JSObject();
                if (!c.isNull(0)) e.put("name", c.getString(0));
                if (!c.isNull(1)) e.put("number", c.getString(1));
                e.put("callType", CallRules.typeName(c.getInt(2), c.getInt(3)));
                e.put("duration", c.getLong(4));
                e.put("timestamp", c.getLong(5));
                if (!c.isNull(6)) e.put("phoneAccountId", c.getString(6));
                out.add(e);
            }
        }
        return out;
    }
}
