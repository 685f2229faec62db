package com.example.salescrm.plugins;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;

/**
 * Intents that open the app with extras go to the activity alias ".AppLaunch", which is not exported:
 * only the app itself (its PendingIntents and shortcuts, which the system sends on its behalf) can start
 * it. The exported launcher entry is started by anyone, so its extras are never read.
 */
public final class LaunchIntents {

    public static final String ALIAS = ".AppLaunch";

    private LaunchIntents() {}

    /** An intent for the app's own PendingIntents and shortcuts, whose extras the app will read. */
    public static Intent internal(Context context) {
        Intent intent = new Intent(Intent.ACTION_MAIN);
        intent.setComponent(new ComponentName(context.getPackageName(), context.getPackageName() + ALIAS));
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return intent;
    }

    /** Whether the intent came through the app's own alias, so that its extras can be trusted. */
    public static boolean isInternal(Context context, Intent intent) {
        if (intent == null || intent.getComponent() == null) return false;
        ComponentName c = intent.getComponent();
        return context.getPackageName().equals(c.getPackageName()) && (context.getPackageName() + ALIAS).equals(c.getClassName());
    }
}
