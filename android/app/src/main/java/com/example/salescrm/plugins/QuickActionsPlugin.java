package com.example.salescrm.plugins;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ShortcutInfo;
import android.content.pm.ShortcutManager;
import android.graphics.drawable.Icon;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Home-screen quick actions (dynamic shortcuts), the shortcut that launched the app and the extras of
 * the launching intent. Both are read only from intents that came through the app's own alias.
 */
@CapacitorPlugin(name = "QuickActions")
public class QuickActionsPlugin extends Plugin {

    /** The extra that carries a shortcut's type. */
    public static final String EXTRA_SHORTCUT_TYPE = "shortcut_type";

    private Intent launchIntent;
    private String pendingShortcut;

    @Override
    public void load() {
        remember(getActivity().getIntent());
    }

    /** A shortcut tapped while the app runs: the listeners hear its type at once. */
    @Override
    protected void handleOnNewIntent(Intent intent) {
        remember(intent);
        if (pendingShortcut == null || !hasListeners("shortcutTap")) return;
        JSObject ret = new JSObject();
        ret.put("type", pendingShortcut);
        pendingShortcut = null;
        notifyListeners("shortcutTap", ret);
    }

    private void remember(Intent intent) {
        if (!LaunchIntents.isInternal(getContext(), intent)) return;
        launchIntent = intent;
        String type = intent.getStringExtra(EXTRA_SHORTCUT_TYPE);
        if (type != null) pendingShortcut = type;
    }

    @PluginMethod
    public void setItems(PluginCall call) {
        JSArray array = call.getArray("items", new JSArray());
        List<ShortcutList.Item> items = new ArrayList<>();
        try {
            for (int i = 0; i < array.length(); i++) {
                JSONObject o = array.getJSONObject(i);
                items.add(new ShortcutList.Item(o.optString("type", ""), o.optString("localizedTitle", ""), o.optString("icon", "")));
            }
        } catch (JSONException e) {
            call.reject("Bad shortcut items", "INVALID_ITEMS", e);
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N_MR1) {
            call.resolve();
            return;
        }
        Context context = getContext();
        ShortcutManager manager = context.getSystemService(ShortcutManager.class);
        if (manager == null) {
            call.resolve();
            return;
        }
        List<ShortcutInfo> shortcuts = new ArrayList<>();
        for (ShortcutList.Item item : ShortcutList.of(items, manager.getMaxShortcutCountPerActivity())) {
            Intent intent = LaunchIntents.internal(context);
            intent.putExtra(EXTRA_SHORTCUT_TYPE, item.type);
            ShortcutInfo.Builder b = new ShortcutInfo.Builder(context, item.type).setShortLabel(item.title).setIntent(intent);
            int icon = item.icon == null ? 0 : context.getResources().getIdentifier(item.icon, "drawable", context.getPackageName());
            if (icon != 0) b.setIcon(Icon.createWithResource(context, icon));
            shortcuts.add(b.build());
        }
        try {
            // The whole list is replaced at once.
            manager.setDynamicShortcuts(shortcuts);
            call.resolve();
        } catch (IllegalArgumentException | IllegalStateException e) {
            call.reject("Shortcuts not set", "SHORTCUTS_FAILED", e);
        }
    }

    @PluginMethod
    public void takeLaunchShortcut(PluginCall call) {
        JSObject ret = new JSObject();
        if (pendingShortcut != null) ret.put("type", pendingShortcut);
        pendingShortcut = null;
        call.resolve(ret);
    }

    @PluginMethod
    public void launchExtras(PluginCall call) {
        JSObject extras = new JSObject();
        Bundle bundle = launchIntent == null ? null : launchIntent.getExtras();
        if (bundle != null) {
            for (String key : bundle.keySet()) {
                Object v = bundle.get(key);
                // Plain values only: anything else has no JSON form and is not one of the app's extras.
                if (v instanceof String || v instanceof Boolean || v instanceof Integer || v instanceof Long || v instanceof Double) {
                    extras.put(key, v);
                }
            }
        }
        JSObject ret = new JSObject();
        ret.put("extras", extras);
        call.resolve(ret);
    }
}
