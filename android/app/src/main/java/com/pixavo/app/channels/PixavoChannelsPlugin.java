package com.pixavo.app.channels;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.pixavo.app.MainActivity;
import org.json.JSONObject;

/**
 * The native side of the app's named method channels. The web app calls
 * {@code invoke({channel, method, arguments})} and gets {@code {result}}; a channel or method
 * without a handler here rejects as unimplemented, which the app treats as "no native handler".
 */
@CapacitorPlugin(name = "PixavoChannels")
public class PixavoChannelsPlugin extends Plugin {

    static final String LANGUAGE = "com.kvr/language";
    static final String INTERSTITIAL_PRELOAD = "com.app.interstitial/preload";
    static final String REWARDED_PRELOAD = "com.app.rewarded/preload";
    static final String SYSTEM_UI = "com.pixavo/system_ui";

    /** Native-side settings: the language a native screen chose, and the first-flow flag. */
    static final String PREFS = "pixavo_native";
    static final String KEY_LANGUAGE = "language";
    static final String KEY_FINISHED_FIRST_FLOW = "finishFirstFlow";

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel", "");
        String method = call.getString("method", "");
        switch (channel) {
            case LANGUAGE -> language(call, method);
            case INTERSTITIAL_PRELOAD, REWARDED_PRELOAD -> preload(call, method);
            case SYSTEM_UI -> systemUi(call, method);
            default -> call.unimplemented("No handler for channel " + channel);
        }
    }

    /** Calls from native code to the app are not used yet; answers are accepted and dropped. */
    @PluginMethod
    public void reply(PluginCall call) {
        call.resolve();
    }

    private void language(PluginCall call, String method) {
        SharedPreferences prefs = getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        switch (method) {
            // No native screen chooses a language yet, so this answers none until one does.
            case "getLanguage" -> resolve(call, prefs.getString(KEY_LANGUAGE, null));
            case "setFinishFirstFlow" -> {
                prefs.edit().putBoolean(KEY_FINISHED_FIRST_FLOW, true).apply();
                resolve(call, true);
            }
            default -> call.unimplemented("No method " + method + " on " + LANGUAGE);
        }
    }

    /**
     * The preload bridge. There is no native preloader yet: preloading is accepted and nothing is
     * ever available, so the app loads and shows its full-screen ads itself.
     */
    private void preload(PluginCall call, String method) {
        switch (method) {
            case "startPreload" -> resolve(call, null);
            case "isAdAvailable", "show" -> resolve(call, false);
            default -> call.unimplemented("No method " + method + " on preload");
        }
    }

    private void systemUi(PluginCall call, String method) {
        Activity activity = getActivity();
        if (!(activity instanceof MainActivity main)) {
            call.reject("No activity");
            return;
        }
        switch (method) {
            case "hideSystemBars" -> activity.runOnUiThread(() -> {
                main.hideSystemBars();
                resolve(call, null);
            });
            case "showSystemBars" -> activity.runOnUiThread(() -> {
                main.showSystemBars();
                resolve(call, null);
            });
            default -> call.unimplemented("No method " + method + " on " + SYSTEM_UI);
        }
    }

    /** Tells the app that the system bars appeared (a swipe) or went away. */
    public void notifySystemUiVisibility(boolean visible) {
        JSObject event = new JSObject();
        event.put("visible", visible);
        notifyListeners("systemUiVisibility", event);
    }

    private static void resolve(PluginCall call, Object result) {
        JSObject ret = new JSObject();
        ret.put("result", result == null ? JSONObject.NULL : result);
        call.resolve(ret);
    }
}
