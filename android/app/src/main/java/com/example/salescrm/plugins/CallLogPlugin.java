package com.example.salescrm.plugins;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The phone's call log for the dialer home: a period's calls, or all of them. */
@CapacitorPlugin(name = "CallLog")
public class CallLogPlugin extends Plugin {

    @PluginMethod
    public void query(PluginCall call) {
        Long from = call.getLong("from");
        Long to = call.getLong("to");
        try {
            JSArray entries = new JSArray(CallLogReader.query(getContext(), from, to, 0));
            JSObject ret = new JSObject();
            ret.put("entries", entries);
            call.resolve(ret);
        } catch (SecurityException e) {
            call.reject("The call log permission is not granted", "PERMISSION", e);
        }
    }
}
