package com.example.salescrm.plugins;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The runtime permissions that no platform plugin asks for, by the web side's names, and the app's page
 * in the system settings. States are Capacitor's: "denied" only once the system will not ask again.
 */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = {
        @Permission(alias = "phone", strings = { Manifest.permission.CALL_PHONE, Manifest.permission.READ_PHONE_STATE }),
        @Permission(alias = "callLog", strings = { Manifest.permission.READ_CALL_LOG }),
        @Permission(alias = "contacts", strings = { Manifest.permission.READ_CONTACTS }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = "photos", strings = { "android.permission.READ_MEDIA_IMAGES" }),
        @Permission(alias = "videos", strings = { "android.permission.READ_MEDIA_VIDEO" }),
        @Permission(alias = "audio", strings = { "android.permission.READ_MEDIA_AUDIO" }),
        @Permission(alias = "notification", strings = { "android.permission.POST_NOTIFICATIONS" }),
    }
)
public class AppPermissionsPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        PermissionMap.Entry entry = entryOf(call);
        if (entry != null) resolveState(call, stateOf(entry));
    }

    @PluginMethod
    public void request(PluginCall call) {
        PermissionMap.Entry entry = entryOf(call);
        if (entry == null) return;
        String state = stateOf(entry);
        if ("granted".equals(state)) {
            resolveState(call, state);
            return;
        }
        switch (entry.kind) {
            case RUNTIME:
                requestPermissionForAlias(entry.alias, call, "afterRuntime");
                break;
            case OVERLAY:
                Intent intent = new Intent(Settings.ACTION_MANAGE_OVERLAY_PERMISSION, packageUri());
                startActivityForResult(call, intent, "afterOverlay");
                break;
            default:
                resolveState(call, state);
        }
    }

    @PermissionCallback
    private void afterRuntime(PluginCall call) {
        PermissionMap.Entry entry = entryOf(call);
        if (entry != null) resolveState(call, stateOf(entry));
    }

    @ActivityCallback
    private void afterOverlay(PluginCall call, ActivityResult result) {
        PermissionMap.Entry entry = entryOf(call);
        if (entry != null) resolveState(call, stateOf(entry));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri());
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        JSObject ret = new JSObject();
        try {
            getContext().startActivity(intent);
            ret.put("opened", true);
        } catch (ActivityNotFoundException e) {
            ret.put("opened", false);
        }
        call.resolve(ret);
    }

    /** The entry of the call's name; an unknown name rejects the call. */
    private PermissionMap.Entry entryOf(PluginCall call) {
        PermissionMap.Entry entry = PermissionMap.forName(call.getString("name"), Build.VERSION.SDK_INT);
        if (entry == null) call.reject("Unknown permission: " + call.getString("name"), "UNKNOWN_PERMISSION");
        return entry;
    }

    private String stateOf(PermissionMap.Entry entry) {
        switch (entry.kind) {
            case RUNTIME:
                return getPermissionState(entry.alias).toString();
            case OVERLAY:
                // Not granted is a plain refusal: the settings page can always be opened again.
                return Settings.canDrawOverlays(getContext()) ? "granted" : PermissionState.PROMPT.toString();
            case ALL_FILES:
                return Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && Environment.isExternalStorageManager() ? "granted" : "denied";
            default:
                return "granted";
        }
    }

    private Uri packageUri() {
        return Uri.fromParts("package", getContext().getPackageName(), null);
    }

    private static void resolveState(PluginCall call, String state) {
        JSObject ret = new JSObject();
        ret.put("state", state);
        call.resolve(ret);
    }
}
