package com.example.salescrm.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The list of calls already uploaded (their start times), which the call screens read and the daily
 * sync empties. Uploading a call's recording is the dialer's native work and is not available here.
 */
@CapacitorPlugin(name = "callSavedNotifier")
public class CallSavedNotifierPlugin extends Plugin {

    /** Kept out of backups with the app's other stores. */
    public static final String PREFS = "UploadedCalls";
    private static final String KEY = "call_times";

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    @PluginMethod
    public void fetchCalls(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("calls", new JSArray(UploadedCalls.decode(prefs().getString(KEY, ""))));
        call.resolve(ret);
    }

    @PluginMethod
    public void addCall(PluginCall call) {
        JSObject given = call.getObject("call", new JSObject());
        String time = given.getString("call_time");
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

    @PluginMethod
    public void clearCalls(PluginCall call) {
        prefs().edit().remove(KEY).apply();
        call.resolve();
    }

    @PluginMethod
    public void uploadCallRecording(PluginCall call) {
        call.unavailable("Call recording upload is not available in this build");
    }
}
