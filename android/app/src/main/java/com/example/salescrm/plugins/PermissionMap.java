package com.example.salescrm.plugins;

/**
 * How each permission name of the web side is asked for on a given Android version: a runtime
 * permission group (the plugin's alias), a special access page, or nothing to ask because the version
 * grants it with the install. Plain Java so that the table is tested off the device.
 */
public final class PermissionMap {

    public enum Kind {
        /** A runtime permission alias of the plugin. */
        RUNTIME,
        /** Drawing over other apps: its own settings page. */
        OVERLAY,
        /** All-files access: never declared by this app, so only its current state is reported. */
        ALL_FILES,
        /** Nothing to ask on this version. */
        GRANTED,
    }

    public static final class Entry {

        public final Kind kind;
        /** The plugin's permission alias for {@link Kind#RUNTIME}, else null. */
        public final String alias;

        Entry(Kind kind, String alias) {
            this.kind = kind;
            this.alias = alias;
        }
    }

    /** Android 13: media permissions split and notifications became a runtime permission. */
    static final int TIRAMISU = 33;
    /** Android 11: all-files access became a special access. */
    static final int R = 30;
    static final int M = 23;

    private PermissionMap() {}

    /** The entry for the name, or null for a name the web side does not define. */
    public static Entry forName(String name, int sdk) {
        if (name == null) return null;
        switch (name) {
            case "phone":
            case "callLog":
            case "contacts":
            case "location":
            case "camera":
            case "microphone":
                return runtime(name);
            case "photos":
            case "videos":
            case "audio":
                return sdk >= TIRAMISU ? runtime(name) : runtime("storage");
            case "storage":
                return sdk >= TIRAMISU ? granted() : runtime("storage");
            case "notification":
                return sdk >= TIRAMISU ? runtime("notification") : granted();
            case "systemAlertWindow":
                return sdk >= M ? new Entry(Kind.OVERLAY, null) : granted();
            case "manageExternalStorage":
                return sdk >= R ? new Entry(Kind.ALL_FILES, null) : runtime("storage");
            default:
                return null;
        }
    }

    private static Entry runtime(String alias) {
        return new Entry(Kind.RUNTIME, alias);
    }

    private static Entry granted() {
        return new Entry(Kind.GRANTED, null);
    }
}
