package com.example.salescrm.plugins;

import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device's identifier for the dialer sign-in. Apps cannot read the hardware serial since Android 10,
 * so the identifier is the system's ANDROID_ID for this app. The SIM details of a call belong to the
 * dialer's native work and are not available here.
 */
@CapacitorPlugin(name = "simDetailsNotifier")
public class SimDetailsNotifierPlugin extends Plugin {

    @PluginMethod
    public void deviceSerialNumber(PluginCall call) {
        String id = Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.ANDROID_ID);
        JSObject ret = new JSObject();
        // A missing entry reads as "null" on the web side.
        if (id != null && !id.isEmpty()) ret.put("deviceSerialNumber", id);
        call.resolve(ret);
    }

    @PluginMethod
    public void getSimDetails(PluginCall call) {
        call.unavailable("SIM details are not available in this build");
    }
}
