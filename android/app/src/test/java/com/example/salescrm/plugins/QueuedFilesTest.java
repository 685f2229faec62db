package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.nio.file.Files;
import org.junit.Test;

public class QueuedFilesTest {

    @Test
    public void aRecordingIsCheckedAgainstTheFolderKeptWithItsRow() throws Exception {
        File root = Files.createTempDirectory("queued").toFile();
        File before = new File(root, "Recordings");
        File now = new File(root, "CallRecorder");
        File other = new File(root, "Private");
        for (File d : new File[] {before, now, other}) d.mkdirs();
        File rec = new File(before, "9845000001_20261227.m4a");
        Files.write(rec.toPath(), new byte[] {1, 2, 3});
        File secret = new File(other, "notes.db");
        Files.write(secret.toPath(), new byte[] {4});
        String sneaky = before.getPath() + File.separator + ".." + File.separator + "Private" + File.separator + "notes.db";

        Object[][] cases = {
            // The user picked another folder after the call was queued: the row's own folder still counts.
            {before.getPath(), now.getPath(), rec.getPath(), QueuedFiles.Check.SEND},
            // A row queued before folders were kept falls back to the folder chosen now.
            {"", before.getPath(), rec.getPath(), QueuedFiles.Check.SEND},
            {"", now.getPath(), rec.getPath(), QueuedFiles.Check.OUTSIDE},
            {null, now.getPath(), rec.getPath(), QueuedFiles.Check.OUTSIDE},
            // Only files inside the row's folder are read, ".." included.
            {before.getPath(), now.getPath(), secret.getPath(), QueuedFiles.Check.OUTSIDE},
            {before.getPath(), before.getPath(), sneaky, QueuedFiles.Check.OUTSIDE},
            {before.getPath(), "", rec.getPath(), QueuedFiles.Check.SEND},
            // No file at the path: the call goes without a recording.
            {before.getPath(), now.getPath(), new File(before, "gone.m4a").getPath(), QueuedFiles.Check.MISSING},
            {before.getPath(), now.getPath(), before.getPath(), QueuedFiles.Check.MISSING},
            {before.getPath(), now.getPath(), "", QueuedFiles.Check.MISSING},
        };
        for (Object[] c : cases)
            assertEquals(c[0] + " | " + c[1] + " | " + c[2], c[3], QueuedFiles.check((String) c[0], (String) c[1], (String) c[2]));
    }
}
