package com.example.salescrm.plugins;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSObject;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;
import org.json.JSONObject;

/**
 * When a call ends in the dialer mode with call fetching on, queues it for upload: the call form
 * goes into the offline queue's table, and the app's queue (when it runs) is told. The phone-state
 * broadcast is exempt from the background limits, so this runs with the app closed too.
 */
public class CallStateReceiver extends BroadcastReceiver {

    /** The call log needs a moment after the call ends before it holds the call. */
    static final long CALL_LOG_DELAY_MS = 1500;

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!TelephonyManager.ACTION_PHONE_STATE_CHANGED.equals(intent.getAction())) return;
        if (!TelephonyManager.EXTRA_STATE_IDLE.equals(intent.getStringExtra(TelephonyManager.EXTRA_STATE))) return;
        DialerSettings settings = new DialerSettings(context);
        if (!settings.dialerMode() || !settings.flag("call_fetch")) return;
        PendingResult pending = goAsync();
        Context app = context.getApplicationContext();
        new Thread(() -> {
            try {
                Thread.sleep(CALL_LOG_DELAY_MS);
                queueLastCall(app, settings);
            } catch (Exception e) {
                // A call that cannot be read or stored stays in the call log for the home's upload.
            } finally {
                pending.finish();
            }
        }).start();
    }

    static void queueLastCall(Context context, DialerSettings settings) {
        List<JSObject> last = CallLogReader.query(context, null, null, 1);
        if (last.isEmpty()) return;
        JSObject e = last.get(0);
        String number = e.getString("number", "");
        long start = e.optLong("timestamp");
        long duration = e.optLong("duration");
        String type = e.getString("callType", "unknown");
        String startText = CallRules.startText(start, TimeZone.getDefault());
        String sim = SimDetailsNotifierPlugin.simDetails(context, e.getString("phoneAccountId", ""));
        String id = SimDetailsNotifierPlugin.androidId(context);
        Map<String, String> form = CallRules.callForm(
                number,
                startText,
                duration,
                type,
                "",
                settings.text("user_name"),
                sim,
                SimDetailsNotifierPlugin.installUuid(context),
                id == null ? "" : id,
                Build.MANUFACTURER + " " + Build.MODEL,
                settings.text("additional_values"));
        String path = "";
        String fileName = "";
        String folder = settings.text("recording_path");
        if ("Answered".equals(CallRules.directionOutcome(type, duration)[1])) {
            java.io.File dir = new java.io.File(settings.text("recording_path"));
            java.io.File[] files = settings.text("recording_path").isEmpty() ? null : dir.listFiles(java.io.File::isFile);
            if (files != null) {
                java.util.List<RecordingMatcher.Candidate> candidates = new java.util.ArrayList<>();
                for (java.io.File f : files) candidates.add(new RecordingMatcher.Candidate(f.getName(), f.lastModified()));
                int at = RecordingMatcher.match(candidates, number, e.getString("name", ""), start, duration);
                if (at >= 0) {
                    path = files[at].getPath();
                    fileName = files[at].getName();
                }
            }
        }
        if (QueueDatabase.insert(context, CallRules.rowId(startText, number), path, fileName, new JSONObject(form).toString(), folder))
            CallSavedNotifierPlugin.callQueued();
    }
}
