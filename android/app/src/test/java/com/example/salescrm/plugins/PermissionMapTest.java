package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class PermissionMapTest {

    @Test
    public void eachNameIsAskedForAsItsAndroidVersionNeeds() {
        Object[][] cases = {
            { "phone", 35, PermissionMap.Kind.RUNTIME, "phone" },
            { "callLog", 23, PermissionMap.Kind.RUNTIME, "callLog" },
            { "contacts", 29, PermissionMap.Kind.RUNTIME, "contacts" },
            { "location", 35, PermissionMap.Kind.RUNTIME, "location" },
            { "microphone", 30, PermissionMap.Kind.RUNTIME, "microphone" },
            { "camera", 30, PermissionMap.Kind.RUNTIME, "camera" },
            { "photos", 33, PermissionMap.Kind.RUNTIME, "photos" },
            { "photos", 32, PermissionMap.Kind.RUNTIME, "storage" },
            { "videos", 34, PermissionMap.Kind.RUNTIME, "videos" },
            { "audio", 28, PermissionMap.Kind.RUNTIME, "storage" },
            { "storage", 32, PermissionMap.Kind.RUNTIME, "storage" },
            { "storage", 33, PermissionMap.Kind.GRANTED, null },
            { "notification", 33, PermissionMap.Kind.RUNTIME, "notification" },
            { "notification", 32, PermissionMap.Kind.GRANTED, null },
            { "systemAlertWindow", 23, PermissionMap.Kind.OVERLAY, null },
            { "manageExternalStorage", 30, PermissionMap.Kind.ALL_FILES, null },
            { "manageExternalStorage", 29, PermissionMap.Kind.RUNTIME, "storage" },
        };
        for (Object[] c : cases) {
            PermissionMap.Entry e = PermissionMap.forName((String) c[0], (Integer) c[1]);
            String label = c[0] + " on " + c[1];
            assertEquals(label, c[2], e.kind);
            assertEquals(label, c[3], e.alias);
        }
    }

    @Test
    public void unknownNamesHaveNoEntry() {
        assertNull(PermissionMap.forName("bluetooth", 35));
        assertNull(PermissionMap.forName(null, 35));
    }
}
