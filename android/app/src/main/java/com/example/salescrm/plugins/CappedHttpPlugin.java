package com.example.salescrm.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's requests on the phone (see HttpExchange): one time-out for the whole request and a cap on
 * the answer checked while it streams. Rejections carry the code "TOO_LARGE", "TIMEOUT" or "NETWORK".
 */
@CapacitorPlugin(name = "cappedHttp")
public class CappedHttpPlugin extends Plugin {

    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String method = call.getString("method", "GET");
        String url = call.getString("url", "");
        JSObject given = call.getObject("headers", new JSObject());
        String data = call.getString("data");
        int timeoutMs = call.getInt("timeoutMs", 30_000);
        Double cap = call.getDouble("maxBytes");
        long maxBytes = cap == null ? Long.MAX_VALUE : cap.longValue();
        boolean asBase64 = "base64".equals(call.getString("responseType", "text"));
        Map<String, String> headers = new LinkedHashMap<>();
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String k = keys.next();
            headers.put(k, given.optString(k, ""));
        }
        requests.execute(() -> {
            try {
                byte[] body = data == null ? null : data.getBytes(StandardCharsets.UTF_8);
                HttpExchange.Answer a = HttpExchange.run(method, url, headers, body, timeoutMs, maxBytes);
                JSObject h = new JSObject();
                for (Map.Entry<String, String> e : a.headers.entrySet()) h.put(e.getKey(), e.getValue());
                JSObject ret = new JSObject();
                ret.put("status", a.status);
                ret.put("headers", h);
                ret.put("data", asBase64 ? Base64.getEncoder().encodeToString(a.body) : new String(a.body, StandardCharsets.UTF_8));
                call.resolve(ret);
            } catch (HttpExchange.TooLargeException e) {
                call.reject(e.getMessage(), "TOO_LARGE");
            } catch (HttpExchange.TimeoutException e) {
                call.reject(e.getMessage(), "TIMEOUT");
            } catch (Exception e) {
                call.reject(e.getMessage() == null ? e.getClass().getSimpleName() : e.getMessage(), "NETWORK");
            }
        });
    }
}
