package com.example.salescrm.plugins;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The popup over the call screen is the dialer's native work; until it exists, both methods say so. */
@CapacitorPlugin(name = "autodialer")
public class AutodialerPlugin extends Plugin {

    @PluginMethod
    public void autoDialerPopup(PluginCall call) {
        call.unavailable("The auto-dialer popup is not available in this build");
    }

    @PluginMethod
    public void autoDialerPopup_offline(PluginCall call) {
        call.unavailable("The auto-dialer popup is not available in this build");
    }
}
