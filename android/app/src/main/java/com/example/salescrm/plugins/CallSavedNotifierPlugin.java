package com.example.salescrm.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.telecom.PhoneAccountHandle;
import android.telecom.TelecomManager;
import android.telephony.SubscriptionInfo;
import android.telephony.SubscriptionManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.lang.ref.WeakReference;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TimeZone;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;

/**
 * The calls already uploaded (their starts), recording uploads and the offline queue's file step.
 * Files are read only from a recordings folder the user chose (for a queued call, the one its
 * recording was found in) and streamed, never held whole.
 */
@CapacitorPlugin(name = "callSavedNotifier")
public class CallSavedNotifierPlugin extends Plugin {

    /** Kept out of backups with the app's other stores. */
    public static final String PREFS = "UploadedCalls";
    private static final String KEY = "call_times";
    private static final int TIMEOUT_MS = 60_000;

    private static WeakReference<CallSavedNotifierPlugin> current = new WeakReference<>(null);
    private final ExecutorService uploads = Executors.newSingleThreadExecutor();

    @Override
    public void load() {
        current = new WeakReference<>(this);
    }

    /** The receiver queued a call: the web side's queue is told, when the app is running. */
    static void callQueued() {
        CallSavedNotifierPlugin p = current.get();
        if (p != null) p.notifyListeners("callQueued", new JSObject());
    }

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    @PluginMethod
    public void fetchCalls(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("callTimes", String.join("|", UploadedCalls.decode(prefs().getString(KEY, ""))));
        ret.put("accountId", chosenAccountId(getContext(), new DialerSettings(getContext()).text("sim_selection")));
        call.resolve(ret);
    }

    /** The phone account of the chosen SIM ("sim1", "sim2"), or "-1" for both or when unknown. */
    static String chosenAccountId(Context context, String sim) {
        int slot = "sim1".equals(sim) ? 0 : "sim2".equals(sim) ? 1 : -1;
        if (slot < 0) return "-1";
        try {
            SubscriptionManager sm = context.getSystemService(SubscriptionManager.class);
            SubscriptionInfo info = sm == null ? null : sm.getActiveSubscriptionInfoForSimSlotIndex(slot);
            if (info == null) return "-1";
            TelecomManager tm = context.getSystemService(TelecomManager.class);
            if (tm != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                for (PhoneAccountHandle h : tm.getCallCapablePhoneAccounts()) {
                    if (String.valueOf(info.getSubscriptionId()).equals(h.getId())) return h.getId();
                    if (info.getIccId() != null && info.getIccId().equals(h.getId())) return h.getId();
                }
            }
            return String.valueOf(info.getSubscriptionId());
        } catch (SecurityException e) {
            return "-1";
        }
    }

    @PluginMethod
    public void addCall(PluginCall call) {
        String time = call.getString("call_time");
        String updated;
        try {
            updated = UploadedCalls.add(prefs().getString(KEY, ""), time);
        } catch (IllegalArgumentException e) {
            call.reject("Bad call_time: " + time, "INVALID_CALL", e);
            return;
        }
        prefs().edit().putString(KEY, updated).apply();
        call.resolve();
    }

    /** The daily clear keeps the last 48 hours, so the evening's calls stay uploaded after midnight. */
    @PluginMethod
    public void clearCalls(PluginCall call) {
        List<String> kept =
                CallRules.keepRecent(UploadedCalls.decode(prefs().getString(KEY, "")), System.currentTimeMillis(), TimeZone.getDefault());
        prefs().edit().putString(KEY, String.join("|", kept)).apply();
        call.resolve();
    }

    /** The recordings folder the user chose, or none. */
    private File folder() {
        String path = new DialerSettings(getContext()).text("recording_path");
        return path.isEmpty() ? null : new File(path);
    }

    @PluginMethod
    public void uploadCallRecording(PluginCall call) {
        String callTime = call.getString("call_time", "");
        String number = call.getString("number", "");
        String name = call.getString("name", "");
        DialerSettings settings = new DialerSettings(getContext());
        String address = UploadAddress.recordingTarget(settings.dialerMode(), settings.text("call_recording"));
        uploads.execute(() -> {
            try {
                long start = Long.parseLong(callTime);
                File dir = folder();
                File[] files = dir == null || address.isEmpty() ? null : dir.listFiles(File::isFile);
                // No recording address (a CRM session), no folder or no file of the call: the call is
                // saved without a recording, which is no failure.
                if (files == null) {
                    resolveUrl(call, "");
                    return;
                }
                List<RecordingMatcher.Candidate> candidates = new ArrayList<>();
                for (File f : files) candidates.add(new RecordingMatcher.Candidate(f.getName(), f.lastModified()));
                // Without the call's duration, a recording written up to three hours after the start counts.
                long duration = Math.max(0, call.getLong("duration", 0L));
                int at = RecordingMatcher.match(candidates, number, name, start, duration > 0 ? duration : 3 * 3600);
                if (at < 0) {
                    resolveUrl(call, "");
                    return;
                }
                File file = files[at];
                Map<String, String> fields = new LinkedHashMap<>();
                fields.put("companyname", settings.text("company_name"));
                fields.put("filename", file.getName());
                FormStreamer.Answer answer;
                try (InputStream in = new FileInputStream(file)) {
                    answer = FormStreamer.post(address, fields, in, TIMEOUT_MS);
                }
                String url = answer.status == 200 ? new JSONObject(answer.text).optString("url", "") : "";
                if (url.isEmpty()) {
                    call.reject("The recording upload answered no address");
                    return;
                }
                resolveUrl(call, url);
            } catch (Exception e) {
                call.reject("Recording upload failed", e);
            }
        });
    }

    private static void resolveUrl(PluginCall call, String url) {
        JSObject ret = new JSObject();
        ret.put("url", url);
        call.resolve(ret);
    }

    /**
     * The queue's file step: a row's recording to the file service, or "missing" when its file is gone.
     * The file is checked against the folder kept with the row ("id"), not the folder chosen now.
     */
    @PluginMethod
    public void uploadQueuedFile(PluginCall call) {
        String id = call.getString("id", "");
        String path = call.getString("path", "");
        String url = call.getString("url", "");
        Map<String, String> fields = new LinkedHashMap<>();
        fields.put("companyname", call.getString("companyname", ""));
        fields.put("filename", RecordingMatcher.baseName(call.getString("filename", "")));
        String rowFolder = QueueDatabase.folderOf(getContext(), id);
        String chosen = new DialerSettings(getContext()).text("recording_path");
        uploads.execute(() -> {
            QueuedFiles.Check check = QueuedFiles.check(rowFolder, chosen, path);
            if (check == QueuedFiles.Check.MISSING) {
                JSObject ret = new JSObject();
                ret.put("missing", true);
                call.resolve(ret);
                return;
            }
            if (check == QueuedFiles.Check.OUTSIDE) {
                call.reject("The recording is outside its folder");
                return;
            }
            try (InputStream in = new FileInputStream(new File(path))) {
                FormStreamer.Answer answer = FormStreamer.post(url, fields, in, TIMEOUT_MS);
                JSObject ret = new JSObject();
                ret.put("status", answer.status);
                ret.put("text", answer.text);
                call.resolve(ret);
            } catch (Exception e) {
                call.reject("File upload failed", e);
            }
        });
    }
}
