package com.example.salescrm.plugins;

import android.content.ContentValues;
import android.content.Context;
import android.content.SharedPreferences;
import android.database.Cursor;
import java.io.File;
import java.util.HashSet;
import java.util.Set;
import net.zetetic.database.sqlcipher.SQLiteDatabase;

/**
 * Writes queued calls into the app's database file. It goes through the same SQLite library as the
 * database plugin (SQLCipher, no key): Android's own SQLite on the same file would put a second SQLite
 * copy in the process, whose locks do not see the plugin's.
 */
public final class QueueDatabase {

    static final String FILE = "crm_databaseSQLite.db";
    static final int BUSY_TIMEOUT_MS = 5000;

    private QueueDatabase() {}

    /** The folder each queued row's recording was found in, by row id (the shared table has no column for it). */
    static final String FOLDERS = "QueuedFolders";

    /** The folder kept with a queued row, or "" when none was (rows queued before folders were kept). */
    public static String folderOf(Context context, String id) {
        return context.getSharedPreferences(FOLDERS, Context.MODE_PRIVATE).getString(id == null ? "" : id, "");
    }

    /**
     * Inserts the row unless one with its id is there; true when a row was added. The recording's
     * folder is kept with it, and the folders of rows no longer queued are dropped.
     */
    public static boolean insert(Context context, String id, String path, String fileName, String request, String folder) {
        File file = context.getDatabasePath(FILE);
        if (!file.exists()) return false;
        System.loadLibrary("sqlcipher");
        SQLiteDatabase db = SQLiteDatabase.openDatabase(file.getPath(), "", null, SQLiteDatabase.OPEN_READWRITE, null);
        try {
            db.rawExecSQL("PRAGMA busy_timeout = " + BUSY_TIMEOUT_MS);
            ContentValues v = new ContentValues();
            v.put("id", id);
            v.put("base64File", path == null ? "" : path);
            v.put("fileName", fileName == null ? "" : fileName);
            v.put("request", request);
            boolean added = db.insertWithOnConflict("NdialerSaveModel", null, v, SQLiteDatabase.CONFLICT_IGNORE) != -1;
            Set<String> queued = new HashSet<>();
            try (Cursor c = db.rawQuery("SELECT id FROM NdialerSaveModel", (String[]) null)) {
                while (c.moveToNext()) queued.add(c.getString(0));
            }
            SharedPreferences folders = context.getSharedPreferences(FOLDERS, Context.MODE_PRIVATE);
            SharedPreferences.Editor edit = folders.edit();
            for (String kept : folders.getAll().keySet()) if (!queued.contains(kept)) edit.remove(kept);
            if (added && path != null && !path.isEmpty()) edit.putString(id, folder == null ? "" : folder);
            edit.apply();
            return added;
        } finally {
            db.close();
        }
    }
}
