package com.example.salescrm.plugins;

import android.media.AudioAttributes;
import android.media.MediaPlayer;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Plays call recordings with the phone's own media player: the web view cannot play ".amr" and most
 * ".3gpp" calls. Each player has the id the web side gave it; its reports carry that id. Nothing of
 * the address is logged.
 */
@CapacitorPlugin(name = "RecordingPlayer")
public class RecordingPlayerPlugin extends Plugin {

    private static final long POSITION_EVERY_MS = 250;

    private final Map<String, Entry> players = new HashMap<>();
    private final Handler main = new Handler(Looper.getMainLooper());

    private static final class Entry {
        MediaPlayer player;
        boolean prepared;
        Runnable ticker;
    }

    @PluginMethod
    public void play(PluginCall call) {
        String id = call.getString("id", "");
        String url = call.getString("url");
        // Checked again here: only http(s) addresses are handed to the player.
        if (!RecordingReports.isPlayableAddress(url)) {
            error(id, "The recording address is not a web address");
            call.resolve();
            return;
        }
        main.post(() -> {
            Entry e = reset(id);
            MediaPlayer p = new MediaPlayer();
            e.player = p;
            p.setAudioAttributes(new AudioAttributes.Builder().setContentType(AudioAttributes.CONTENT_TYPE_SPEECH).build());
            p.setOnPreparedListener(mp -> {
                e.prepared = true;
                Integer length = RecordingReports.lengthMs(mp.getDuration());
                mp.start();
                state(id, RecordingReports.State.PLAYING);
                if (length != null) length(id, length);
                tick(id, e);
            });
            p.setOnCompletionListener(mp -> {
                stopTicking(e);
                state(id, RecordingReports.State.COMPLETED);
            });
            p.setOnErrorListener((mp, what, extra) -> {
                stopTicking(e);
                error(id, RecordingReports.errorMessage(what, extra));
                return true;
            });
            try {
                p.setDataSource(url.trim());
                p.prepareAsync();
            } catch (Exception ex) {
                error(id, RecordingReports.errorMessage(0, -1004));
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void pause(PluginCall call) {
        withPlayer(call, e -> {
            if (e.prepared && e.player.isPlaying()) {
                e.player.pause();
                stopTicking(e);
                state(call.getString("id", ""), RecordingReports.State.PAUSED);
            }
        });
    }

    @PluginMethod
    public void resume(PluginCall call) {
        withPlayer(call, e -> {
            if (e.prepared && !e.player.isPlaying()) {
                e.player.start();
                String id = call.getString("id", "");
                state(id, RecordingReports.State.PLAYING);
                tick(id, e);
            }
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        String id = call.getString("id", "");
        main.post(() -> {
            Entry e = players.get(id);
            RecordingReports.State s = RecordingReports.afterStop(e != null && e.prepared);
            reset(id);
            position(id, 0);
            if (s != null) state(id, s);
            call.resolve();
        });
    }

    @PluginMethod
    public void seek(PluginCall call) {
        int ms = Math.max(0, call.getInt("ms", 0));
        withPlayer(call, e -> {
            if (e.prepared) e.player.seekTo(ms);
        });
    }

    @PluginMethod
    public void release(PluginCall call) {
        String id = call.getString("id", "");
        main.post(() -> {
            Entry e = players.remove(id);
            if (e != null) releasePlayer(e);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (Entry e : players.values()) releasePlayer(e);
        players.clear();
    }

    private interface PlayerWork {
        void run(Entry e);
    }

    private void withPlayer(PluginCall call, PlayerWork work) {
        String id = call.getString("id", "");
        main.post(() -> {
            Entry e = players.get(id);
            if (e != null && e.player != null) {
                try {
                    work.run(e);
                } catch (IllegalStateException ex) {
                    error(id, RecordingReports.errorMessage(0, 0));
                }
            }
            call.resolve();
        });
    }

    /** The id's entry with its old player released. */
    private Entry reset(String id) {
        Entry e = players.get(id);
        if (e == null) {
            e = new Entry();
            players.put(id, e);
        } else {
            releasePlayer(e);
        }
        return e;
    }

    private void releasePlayer(Entry e) {
        stopTicking(e);
        if (e.player != null) {
            try {
                e.player.reset();
                e.player.release();
            } catch (IllegalStateException ignored) {
                // Already released.
            }
        }
        e.player = null;
        e.prepared = false;
    }

    private void tick(String id, Entry e) {
        stopTicking(e);
        e.ticker = new Runnable() {
            @Override
            public void run() {
                if (e.player == null || !e.prepared) return;
                position(id, RecordingReports.positionMs(e.player.getCurrentPosition(), e.player.getDuration()));
                main.postDelayed(this, POSITION_EVERY_MS);
            }
        };
        main.post(e.ticker);
    }

    private void stopTicking(Entry e) {
        if (e.ticker != null) main.removeCallbacks(e.ticker);
        e.ticker = null;
    }

    private void state(String id, RecordingReports.State s) {
        JSObject o = new JSObject();
        o.put("id", id);
        o.put("state", s.wire);
        notifyListeners("state", o);
    }

    private void length(String id, int ms) {
        JSObject o = new JSObject();
        o.put("id", id);
        o.put("ms", ms);
        notifyListeners("length", o);
    }

    private void position(String id, int ms) {
        JSObject o = new JSObject();
        o.put("id", id);
        o.put("ms", ms);
        notifyListeners("position", o);
    }

    private void error(String id, String message) {
        JSObject o = new JSObject();
        o.put("id", id);
        o.put("message", message);
        notifyListeners("error", o);
    }
}
