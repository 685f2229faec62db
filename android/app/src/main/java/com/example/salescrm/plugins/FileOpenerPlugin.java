package com.example.salescrm.plugins;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.webkit.MimeTypeMap;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.Locale;

/** Opens a downloaded file with the system's viewer for its type, through the app's FileProvider. */
@CapacitorPlugin(name = "FileOpener")
public class FileOpenerPlugin extends Plugin {

    @PluginMethod
    public void open(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("No file given", "INVALID_PATH");
            return;
        }
        Context context = getContext();
        File file;
        try {
            Uri given = Uri.parse(path);
            file = new File("file".equals(given.getScheme()) ? given.getPath() : path).getCanonicalFile();
        } catch (IOException e) {
            call.reject("Bad file path", "INVALID_PATH", e);
            return;
        }
        // Only the app's own files: the provider would refuse others anyway, with a less clear error.
        if (!isInside(file, context.getFilesDir()) && !isInside(file, context.getCacheDir())) {
            call.reject("File outside the app's storage", "INVALID_PATH");
            return;
        }
        if (!file.isFile()) {
            call.reject("File not found", "NOT_FOUND");
            return;
        }
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, mimeType(file.getName()));
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No app can open this file", "NO_VIEWER", e);
        }
    }

    private static boolean isInside(File file, File dir) {
        try {
            String root = dir.getCanonicalPath() + File.separator;
            return file.getPath().startsWith(root);
        } catch (IOException e) {
            return false;
        }
    }

    private static String mimeType(String name) {
        int dot = name.lastIndexOf('.');
        String ext = dot < 0 ? "" : name.substring(dot + 1).toLowerCase(Locale.ROOT);
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(ext);
        return type == null ? "*/*" : type;
    }
}
