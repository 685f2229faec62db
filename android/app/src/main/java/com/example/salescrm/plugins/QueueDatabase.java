package com.example.salescrm.plugins;

import android.content.ContentValues;
import android.content.Context;
import java.io.File;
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

    /** Inserts the row unless one with its id is there; true when a row was added. */
    public static boolean insert(Context context, String id, String path, String fileName, String request) {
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
            return db.insertWithOnConflict("NdialerSaveModel", null, v, SQLiteDatabase.CONFLICT_IGNORE) != -1;
        } finally {
            db.close();
        }
    }
}
