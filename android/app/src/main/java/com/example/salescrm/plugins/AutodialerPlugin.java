package com.example.salescrm.plugins;

import android.content.Context;
import android.graphics.Color;
import android.graphics.PixelFormat;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import android.telephony.PhoneStateListener;
import android.telephony.TelephonyCallback;
import android.telephony.TelephonyManager;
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
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * The automatic dialer's card over the phone's call screen: the record called, who is next and the
 * choices. It follows the call's state and stays after the call ends, until the user chooses; a choice
 * removes it, brings the app forward and answers the waiting call once. A second popup answers the
 * first "stop". Without the permission to draw over other apps the call is refused.
 */
@CapacitorPlugin(name = "autodialer")
public class AutodialerPlugin extends Plugin {

    private final Handler main = new Handler(Looper.getMainLooper());
    private View card;
    private PluginCall waiting;
    private PopupCard shown;
    private Object callStateListener;

    @PluginMethod
    public void autoDialerPopup(PluginCall call) {
        show(call);
    }

    @PluginMethod
    public void autoDialerPopup_offline(PluginCall call) {
        show(call);
    }

    private void show(PluginCall call) {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.M && !Settings.canDrawOverlays(context)) {
            call.reject("The permission to draw over other apps is not granted");
            return;
        }
        JSObject values = call.getObject("record_values", new JSObject());
        PopupCard model = PopupCard.of(toMap(values));
        main.post(() -> {
            finish("stop");
            waiting = call;
            shown = model;
            card = buildCard(context, model);
            WindowManager wm = (WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
            wm.addView(card, layoutParams());
            followCallState(context);
        });
    }

    private static WindowManager.LayoutParams layoutParams() {
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY
            : WindowManager.LayoutParams.TYPE_PHONE;
        WindowManager.LayoutParams p = new WindowManager.LayoutParams(
            WindowManager.LayoutParams.MATCH_PARENT,
            WindowManager.LayoutParams.WRAP_CONTENT,
            type,
            WindowManager.LayoutParams.FLAG_NOT_FOCUSABLE | WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED,
            PixelFormat.TRANSLUCENT
        );
        p.gravity = Gravity.TOP;
        p.y = 120;
        return p;
    }

    /** The card's views; every text is set as plain text. */
    private View buildCard(Context context, PopupCard model) {
        LinearLayout box = new LinearLayout(context);
        box.setOrientation(LinearLayout.VERTICAL);
        box.setBackgroundColor(Color.WHITE);
        box.setPadding(36, 30, 36, 30);
        line(context, box, model.name, 18);
        line(context, box, model.number, 16);
        for (String h : model.headerLines) line(context, box, h, 14);
        line(context, box, "Remaining: " + model.remaining, 14);
        line(context, box, "Next: " + model.nextCaller, 14);
        for (String c : model.comments) line(context, box, c, 13);
        LinearLayout buttons = new LinearLayout(context);
        buttons.setOrientation(LinearLayout.HORIZONTAL);
        if (model.showNext) button(context, buttons, "Next", "next");
        button(context, buttons, "Update", "update");
        button(context, buttons, "Stop", "stop");
        box.addView(buttons);
        return box;
    }

    private static void line(Context context, LinearLayout box, String text, int size) {
        TextView t = new TextView(context);
        t.setText(text, TextView.BufferType.NORMAL);
        t.setTextColor(Color.rgb(33, 33, 33));
        t.setTextSize(size);
        box.addView(t);
    }

    private void button(Context context, LinearLayout row, String label, String from) {
        Button b = new Button(context);
        b.setText(label, TextView.BufferType.NORMAL);
        b.setOnClickListener((v) -> choose(from));
        row.addView(b, new LinearLayout.LayoutParams(0, LinearLayout.LayoutParams.WRAP_CONTENT, 1f));
    }

    private void choose(String from) {
        boolean answered = finish(from);
        if (answered) {
            try {
                getContext().startActivity(LaunchIntents.internal(getContext()));
            } catch (Exception e) {
                // The app stays behind the call screen; the choice is answered all the same.
            }
        }
    }

    /** Removes the card and answers the waiting call once; false when nothing was waiting. */
    private boolean finish(String from) {
        if (card != null) {
            try {
                ((WindowManager) getContext().getSystemService(Context.WINDOW_SERVICE)).removeView(card);
            } catch (Exception e) {
                // Already gone with its window.
            }
            card = null;
        }
        stopFollowingCallState();
        PluginCall call = waiting;
        PopupCard model = shown;
        waiting = null;
        shown = null;
        if (call == null || model == null) return false;
        JSObject result = new JSObject();
        for (Map.Entry<String, String> e : model.result(from).entrySet()) result.put(e.getKey(), e.getValue());
        call.resolve(result);
        return true;
    }

    /** The card stays through the call and after it; the call state only keeps it on top. */
    @SuppressWarnings("deprecation")
    private void followCallState(Context context) {
        TelephonyManager tm = (TelephonyManager) context.getSystemService(Context.TELEPHONY_SERVICE);
        if (tm == null) return;
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
                CallStateCallback cb = new CallStateCallback();
                tm.registerTelephonyCallback(context.getMainExecutor(), cb);
                callStateListener = cb;
            } else {
                PhoneStateListener l = new PhoneStateListener() {
                    @Override
                    public void onCallStateChanged(int state, String number) {
                        keepOnTop();
                    }
                };
                tm.listen(l, PhoneStateListener.LISTEN_CALL_STATE);
                callStateListener = l;
            }
        } catch (SecurityException e) {
            // Without the phone-state permission the card still shows; it is not raised again.
        }
    }

    @SuppressWarnings("deprecation")
    private void stopFollowingCallState() {
        Object l = callStateListener;
        callStateListener = null;
        if (l == null) return;
        TelephonyManager tm = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
        if (tm == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && l instanceof TelephonyCallback) tm.unregisterTelephonyCallback((TelephonyCallback) l);
        else if (l instanceof PhoneStateListener) tm.listen((PhoneStateListener) l, PhoneStateListener.LISTEN_NONE);
    }

    /** The call screen comes forward when a call starts or ends; the card is put back above it. */
    private void keepOnTop() {
        View v = card;
        if (v == null) return;
        WindowManager wm = (WindowManager) getContext().getSystemService(Context.WINDOW_SERVICE);
        try {
            wm.removeView(v);
            wm.addView(v, layoutParams());
        } catch (Exception e) {
            // The card is where it was.
        }
    }

    private class CallStateCallback extends TelephonyCallback implements TelephonyCallback.CallStateListener {
        @Override
        public void onCallStateChanged(int state) {
            keepOnTop();
        }
    }

    private static Map<String, Object> toMap(JSONObject o) {
        Map<String, Object> out = new HashMap<>();
        Iterator<String> keys = o.keys();
        while (keys.hasNext()) {
            String k = keys.next();
            out.put(k, plain(o.opt(k)));
        }
        return out;
    }

    private static Object plain(Object v) {
        if (v == null || v == JSONObject.NULL) return null;
        if (v instanceof JSONObject) return toMap((JSONObject) v);
        if (v instanceof JSONArray) {
            JSONArray a = (JSONArray) v;
            List<Object> out = new ArrayList<>();
            for (int i = 0; i < a.length(); i++) out.add(plain(a.opt(i)));
            return out;
        }
        return v;
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> finish("stop"));
    }
}
