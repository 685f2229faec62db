package com.example.salescrm.plugins;

import android.content.Context;
import android.graphics.Color;
import android.graphics.PixelFormat;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import android.view.Gravity;
import android.view.View;
import android.view.WindowManager;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/**
 * The contact dialer's card over the phone's call screen: the contact, the remaining count and the next
 * caller, with "Next", "Update" and "Stop". The call stays pending until a tap; a new popup answers the
 * open one "stop". The list dialer's popup is not built here.
 */
@CapacitorPlugin(name = "autodialer")
public class AutodialerPlugin extends Plugin {

    private final Handler main = new Handler(Looper.getMainLooper());
    private ContactPopup popup;
    private View card;

    @PluginMethod
    public void autoDialerPopup(PluginCall call) {
        call.unavailable("The auto-dialer popup is not available in this build");
    }

    @PluginMethod
    public void autoDialerPopup_offline(PluginCall call) {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.M && !Settings.canDrawOverlays(context)) {
            call.reject("The screen overlay permission is not granted");
            return;
        }
        JSObject values = call.getObject("record_values", new JSObject());
        Map<String, Object> map = new HashMap<>();
        Iterator<String> keys = values.keys();
        while (keys.hasNext()) {
            String k = keys.next();
            Object v = values.opt(k);
            map.put(k, v == JSONObject.NULL ? null : v);
        }
        main.post(() -> show(call, map));
    }

    private void show(PluginCall call, Map<String, Object> values) {
        removeCard();
        popup = ContactPopup.open(values, from -> {
            JSObject answer = new JSObject();
            answer.put("from", from);
            call.resolve(answer);
        }, popup);
        card = buildCard(popup);
        WindowManager wm = (WindowManager) getContext().getSystemService(Context.WINDOW_SERVICE);
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY
            : WindowManager.LayoutParams.TYPE_PHONE;
        WindowManager.LayoutParams params = new WindowManager.LayoutParams(
            WindowManager.LayoutParams.MATCH_PARENT,
            WindowManager.LayoutParams.WRAP_CONTENT,
            type,
            WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE,
            PixelFormat.TRANSLUCENT
        );
        params.gravity = Gravity.BOTTOM;
        wm.addView(card, params);
    }

    private View buildCard(ContactPopup p) {
        Context c = getContext();
        LinearLayout box = new LinearLayout(c);
        box.setOrientation(LinearLayout.VERTICAL);
        box.setBackgroundColor(Color.WHITE);
        box.setPadding(32, 24, 32, 24);
        // Texts only: the values come from a spreadsheet.
        for (String line : new String[] { p.name, p.number, "Remaining: " + p.remaining, "Next: " + p.nextCaller }) {
            TextView t = new TextView(c);
            t.setText(line);
            t.setTextColor(Color.BLACK);
            box.addView(t);
        }
        LinearLayout buttons = new LinearLayout(c);
        buttons.setOrientation(LinearLayout.HORIZONTAL);
        String[][] choices = { { "Next", "next" }, { "Update", "update" }, { "Stop", "stop" } };
        for (String[] choice : choices) {
            Button b = new Button(c);
            b.setText(choice[0]);
            b.setOnClickListener(v -> {
                removeCard();
                p.tap(choice[1]);
            });
            buttons.addView(b, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1f));
        }
        box.addView(buttons);
        return box;
    }

    private void removeCard() {
        if (card == null) return;
        WindowManager wm = (WindowManager) getContext().getSystemService(Context.WINDOW_SERVICE);
        try {
            wm.removeView(card);
        } catch (IllegalArgumentException gone) {
            // Already removed.
        }
        card = null;
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> {
            removeCard();
            if (popup != null) popup.tap("stop");
        });
    }
}
