package com.example.salescrm.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.provider.Settings;
import android.telephony.SubscriptionInfo;
import android.telephony.SubscriptionManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import java.util.UUID;

/**
 * The device's identifier for the dialer sign-in and the SIM and device details of a call. Apps cannot
 * read the hardware serial since Android 10, so the identifier is the system's ANDROID_ID for this app.
 */
@CapacitorPlugin(name = "simDetailsNotifier")
public class SimDetailsNotifierPlugin extends Plugin {

    private static final String PREFS = "DeviceIdentity";
    private static final String UUID_KEY = "install_uuid";

    static String androidId(Context context) {
        return Settings.Secure.getString(context.getContentResolver(), Settings.Secure.ANDROID_ID);
    }

    /** One id per install, made at first use. */
    static String installUuid(Context context) {
        SharedPreferences p = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        String id = p.getString(UUID_KEY, null);
        if (id == null) {
            id = UUID.randomUUID().toString();
            p.edit().putString(UUID_KEY, id).apply();
        }
        return id;
    }

    /** "slot#own number#carrier" of the SIM behind a phone account; "" when it cannot be told. */
    static String simDetails(Context context, String phoneAccountId) {
        try {
            SubscriptionManager sm = context.getSystemService(SubscriptionManager.class);
            List<SubscriptionInfo> subs = sm == null ? null : sm.getActiveSubscriptionInfoList();
            if (subs == null) return "";
            for (SubscriptionInfo info : subs) {
                boolean same = String.valueOf(info.getSubscriptionId()).equals(phoneAccountId)
                        || (info.getIccId() != null && !info.getIccId().isEmpty() && phoneAccountId.startsWith(info.getIccId()));
                if (!same && subs.size() > 1) continue;
                String number = Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU
                        ? sm.getPhoneNumber(info.getSubscriptionId())
                        : info.getNumber();
                CharSequence carrier = info.getCarrierName();
                return CallRules.simDetails(info.getSimSlotIndex() + 1, number, carrier == null ? "" : carrier.toString());
            }
        } catch (SecurityException e) {
            // Without the phone-number permission the details stay empty.
        }
        return "";
    }

    @PluginMethod
    public void deviceSerialNumber(PluginCall call) {
        String id = androidId(getContext());
        JSObject ret = new JSObject();
        // A missing entry reads as "null" on the web side.
        if (id != null && !id.isEmpty()) ret.put("deviceSerialNumber", id);
        call.resolve(ret);
    }

    @PluginMethod
    public void getSimDetails(PluginCall call) {
        Context c = getContext();
        JSObject ret = new JSObject();
        ret.put("simDetails", simDetails(c, call.getString("phoneAccountId", "")));
        ret.put("uuid", installUuid(c));
        String id = androidId(c);
        if (id != null && !id.isEmpty()) ret.put("deviceSerialNumber", id);
        ret.put("manufacturerModel", Build.MANUFACTURER + " " + Build.MODEL);
        call.resolve(ret);
    }
}
