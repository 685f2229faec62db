package com.example.salescrm.plugins;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/** Places a call at once, without the dialler's confirmation, once the call permission is granted. */
@CapacitorPlugin(name = "DirectCall", permissions = { @Permission(alias = "phone", strings = { Manifest.permission.CALL_PHONE }) })
public class DirectCallPlugin extends Plugin {

    @PluginMethod
    public void call(PluginCall call) {
        String number = call.getString("number");
        if (!PhoneNumbers.isDialable(number)) {
            call.reject("Invalid phone number", "INVALID_NUMBER");
            return;
        }
        if (getPermissionState("phone") != PermissionState.GRANTED) {
            requestPermissionForAlias("phone", call, "afterPermission");
            return;
        }
        place(call, number);
    }

    @PermissionCallback
    private void afterPermission(PluginCall call) {
        if (getPermissionState("phone") != PermissionState.GRANTED) {
            resolvePlaced(call, false);
            return;
        }
        place(call, call.getString("number"));
    }

    private void place(PluginCall call, String number) {
        // Checked again: the number is read back from the saved call after the permission prompt.
        if (!PhoneNumbers.isDialable(number)) {
            call.reject("Invalid phone number", "INVALID_NUMBER");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CALL, Uri.fromParts("tel", number, null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getActivity().startActivity(intent);
            resolvePlaced(call, true);
        } catch (ActivityNotFoundException | SecurityException e) {
            resolvePlaced(call, false);
        }
    }

    private static void resolvePlaced(PluginCall call, boolean placed) {
        JSObject ret = new JSObject();
        ret.put("placed", placed);
        call.resolve(ret);
    }
}
