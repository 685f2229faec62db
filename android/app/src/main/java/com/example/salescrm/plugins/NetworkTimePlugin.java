package com.example.salescrm.plugins;

import android.os.SystemClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.net.SocketTimeoutException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** One SNTP query to the configured time server: the offset of its clock from the phone's. */
@CapacitorPlugin(name = "NetworkTime")
public class NetworkTimePlugin extends Plugin {

    private static final int MAX_TIMEOUT_MS = 60_000;

    // Network work never runs on the bridge's thread; one query at a time is plenty.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void offset(PluginCall call) {
        String server = call.getString("server");
        int timeoutMs = Math.max(1, Math.min(MAX_TIMEOUT_MS, call.getInt("timeoutMs", 5000)));
        if (server == null || server.trim().isEmpty()) {
            call.reject("No time server given", "INVALID_SERVER");
            return;
        }
        executor.execute(() -> query(call, server.trim(), timeoutMs));
    }

    private void query(PluginCall call, String server, int timeoutMs) {
        try (DatagramSocket socket = new DatagramSocket()) {
            socket.setSoTimeout(timeoutMs);
            InetAddress address = InetAddress.getByName(server);
            long requestMs = System.currentTimeMillis();
            long requestTicks = SystemClock.elapsedRealtime();
            byte[] request = Sntp.request(requestMs);
            socket.send(new DatagramPacket(request, request.length, address, Sntp.PORT));
            byte[] buffer = new byte[Sntp.PACKET_SIZE];
            DatagramPacket answer = new DatagramPacket(buffer, buffer.length);
            socket.receive(answer);
            // The arrival time from the monotonic clock, so that a clock change in between does not count.
            long responseMs = requestMs + (SystemClock.elapsedRealtime() - requestTicks);
            JSObject ret = new JSObject();
            ret.put("offsetMs", Sntp.offsetMs(buffer, answer.getLength(), requestMs, responseMs));
            call.resolve(ret);
        } catch (SocketTimeoutException e) {
            call.reject("Time server did not answer", "TIMEOUT", e);
        } catch (Sntp.BadAnswerException e) {
            call.reject(e.getMessage(), "BAD_ANSWER", e);
        } catch (IOException | SecurityException e) {
            call.reject("Time server unreachable: " + e.getMessage(), "NETWORK", e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
