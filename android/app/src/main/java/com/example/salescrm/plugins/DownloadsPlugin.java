package com.example.salescrm.plugins;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.OutputStream;

/**
 * Writes a file the user asked for into the shared Downloads folder: through the Downloads collection
 * from Android 10 (a direct path there fails under scoped storage), the public folder's path before,
 * with the manifest's WRITE_EXTERNAL_STORAGE (up to API 28). A file of the same name is replaced.
 */
@CapacitorPlugin(name = "Downloads")
public class DownloadsPlugin extends Plugin {

    @PluginMethod
    public void save(PluginCall call) {
        String name = call.getString("name", "");
        String data = call.getString("data", "");
        String mime = call.getString("mime", "application/octet-stream");
        if (name.isEmpty() || name.contains("/") || name.contains("\\")) {
            call.reject("Not a file name");
            return;
        }
        byte[] bytes = Base64.decode(data, Base64.DEFAULT);
        try {
            JSObject answer = new JSObject();
            answer.put("path", Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? saveQ(name, mime, bytes) : saveLegacy(name, bytes));
            call.resolve(answer);
        } catch (Exception e) {
            call.reject("The file could not be saved: " + e.getMessage());
        }
    }

    private String saveQ(String name, String mime, byte[] bytes) throws Exception {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.EXTERNAL_CONTENT_URI;
        Uri target = null;
        try (
            Cursor c = resolver.query(
                collection,
                new String[] { MediaStore.MediaColumns._ID },
                MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
                new String[] { name, Environment.DIRECTORY_DOWNLOADS + "/" },
                null
            )
        ) {
            if (c != null && c.moveToFirst()) target = Uri.withAppendedPath(collection, String.valueOf(c.getLong(0)));
        }
        if (target == null) {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
            values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
            target = resolver.insert(collection, values);
        }
        if (target == null) throw new IllegalStateException("No entry in Downloads");
        try (OutputStream out = resolver.openOutputStream(target, "wt")) {
            if (out == null) throw new IllegalStateException("Downloads entry not writable");
            out.write(bytes);
        }
        return Environment.DIRECTORY_DOWNLOADS + "/" + name;
    }

    @SuppressWarnings("deprecation")
    private String saveLegacy(String name, byte[] bytes) throws Exception {
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IllegalStateException("No Download folder");
        File file = new File(folder, name);
        try (FileOutputStream out = new FileOutputStream(file, false)) {
            out.write(bytes);
        }
        return file.getAbsolutePath();
    }
}
