package com.pixavo.app;

import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.view.View;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;
import com.pixavo.app.ads.PixavoAdsPlugin;
import com.pixavo.app.channels.PixavoChannelsPlugin;

/**
 * The app's single activity: portrait (manifest), immersive. Both system bars are hidden; a swipe
 * shows them for a moment and they hide again {@link #REHIDE_DELAY_MS} after they appeared.
 */
public class MainActivity extends BridgeActivity {

    static final long REHIDE_DELAY_MS = 3000;

    private final Handler handler = new Handler(Looper.getMainLooper());
    private final Runnable rehide = this::hideSystemBars;
    private boolean barsVisible = true;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are registered before the bridge starts.
        registerPlugin(PixavoChannelsPlugin.class);
        registerPlugin(PixavoAdsPlugin.class);
        super.onCreate(savedInstanceState);

        View decor = getWindow().getDecorView();
        ViewCompat.setOnApplyWindowInsetsListener(decor, (v, insets) -> {
            boolean visible = insets.isVisible(WindowInsetsCompat.Type.statusBars())
                || insets.isVisible(WindowInsetsCompat.Type.navigationBars());
            if (visible != barsVisible) {
                barsVisible = visible;
                onSystemBarsVisibilityChanged(visible);
            }
            return ViewCompat.onApplyWindowInsets(v, insets);
        });
        hideSystemBars();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // A dialog, the notification shade or another app may have brought the bars back.
        if (hasFocus) hideSystemBars();
    }

    @Override
    public void onDestroy() {
        handler.removeCallbacks(rehide);
        super.onDestroy();
    }

    /** Hides the status and navigation bars; a swipe from an edge shows them transiently. */
    public void hideSystemBars() {
        WindowInsetsControllerCompat controller =
            WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }

    /** Shows both bars (the app asks for this with a non-empty overlay list). */
    public void showSystemBars() {
        handler.removeCallbacks(rehide);
        WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView())
            .show(WindowInsetsCompat.Type.systemBars());
    }

    private void onSystemBarsVisibilityChanged(boolean visible) {
        if (visible) {
            handler.removeCallbacks(rehide);
            handler.postDelayed(rehide, REHIDE_DELAY_MS);
        }
        PixavoChannelsPlugin channels = channelsPlugin();
        if (channels != null) channels.notifySystemUiVisibility(visible);
    }

    private PixavoChannelsPlugin channelsPlugin() {
        if (getBridge() == null) return null;
        com.getcapacitor.PluginHandle handle = getBridge().getPlugin("PixavoChannels");
        return handle == null ? null : (PixavoChannelsPlugin) handle.getInstance();
    }
}
