package com.pixavo.app.ads;

import android.os.Bundle;
import android.view.LayoutInflater;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdValue;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/**
 * What the community ads plugin lacks: native ads drawn by the app's templates (NativeAdView, by
 * factory id) and banners with request extras (the collapsible banner). Each ad has an id chosen
 * by the app; the app places it over the web view at a frame in CSS pixels (= dp) and hears its
 * life through "adEvent".
 */
@CapacitorPlugin(name = "PixavoAds")
public class PixavoAdsPlugin extends Plugin {

    private final Map<String, NativeAdFactory> factories = new HashMap<>();
    private final Map<String, Placed> ads = new HashMap<>();
    /** Holds the ad views over the web view; touches outside an ad fall through to the page. */
    private FrameLayout overlay;

    /** A loaded (or loading) ad and the view that draws it. */
    private static final class Placed {
        View view;
        NativeAd nativeAd;
        AdView banner;
    }

    @Override
    public void load() {
        factories.put(HomeNativeAdFactory.ID, new HomeNativeAdFactory());
    }

    @PluginMethod
    public void loadNative(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId", "");
        NativeAdFactory factory = factories.get(factoryId);
        if (adId == null || adUnitId == null) {
            call.reject("adId and adUnitId are required");
            return;
        }
        if (factory == null) {
            call.reject("No native ad factory " + factoryId);
            return;
        }
        JSONObject customOptions = call.getObject("customOptions", null);
        AdRequest request = buildRequest(call);
        int adChoices = adChoicesPlacement(call.getString("adChoicesPlacement", "bottomRight"));
        getActivity().runOnUiThread(() -> {
            Placed placed = new Placed();
            ads.put(adId, placed);
            AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                .forNativeAd(nativeAd -> {
                    if (ads.get(adId) != placed) {
                        nativeAd.destroy();
                        return;
                    }
                    placed.nativeAd = nativeAd;
                    nativeAd.setOnPaidEventListener(value -> emitPaid(adId, value));
                    LayoutInflater inflater = LayoutInflater.from(getContext());
                    NativeAdView view = factory.createNativeAd(inflater, nativeAd, customOptions);
                    attach(placed, view);
                    emitLoaded(adId, nativeAd.getResponseInfo());
                })
                .withAdListener(listener(adId))
                .withNativeAdOptions(new NativeAdOptions.Builder().setAdChoicesPlacement(adChoices).build())
                .build();
            loader.loadAd(request);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadBanner(PluginCall call) {
        String adId = call.getString("adId");
        String adUnitId = call.getString("adUnitId");
        if (adId == null || adUnitId == null) {
            call.reject("adId and adUnitId are required");
            return;
        }
        int width = call.getInt("width", 320);
        int height = call.getInt("height", 50);
        AdRequest request = buildRequest(call);
        getActivity().runOnUiThread(() -> {
            Placed placed = new Placed();
            AdView banner = new AdView(getContext());
            banner.setAdUnitId(adUnitId);
            banner.setAdSize(new AdSize(width, height));
            AdListener base = listener(adId);
            banner.setAdListener(new AdListener() {
                @Override public void onAdLoaded() { emitLoaded(adId, banner.getResponseInfo()); }
                @Override public void onAdFailedToLoad(@NonNull LoadAdError e) { base.onAdFailedToLoad(e); }
                @Override public void onAdOpened() { base.onAdOpened(); }
                @Override public void onAdClosed() { base.onAdClosed(); }
                @Override public void onAdImpression() { base.onAdImpression(); }
                @Override public void onAdClicked() { base.onAdClicked(); }
            });
            banner.setOnPaidEventListener(value -> emitPaid(adId, value));
            placed.banner = banner;
            ads.put(adId, placed);
            attach(placed, banner);
            banner.loadAd(request);
            call.resolve();
        });
    }

    /** Places the ad's view over the web view; hidden views keep their ad. */
    @PluginMethod
    public void setFrame(PluginCall call) {
        String adId = call.getString("adId", "");
        float density = getContext().getResources().getDisplayMetrics().density;
        int x = Math.round(call.getFloat("x", 0f) * density);
        int y = Math.round(call.getFloat("y", 0f) * density);
        int w = Math.round(call.getFloat("width", 0f) * density);
        int h = Math.round(call.getFloat("height", 0f) * density);
        boolean visible = call.getBoolean("visible", true);
        getActivity().runOnUiThread(() -> {
            Placed placed = ads.get(adId);
            if (placed == null || placed.view == null) {
                call.resolve();
                return;
            }
            FrameLayout.LayoutParams lp = new FrameLayout.LayoutParams(w, h);
            lp.leftMargin = x;
            lp.topMargin = y;
            placed.view.setLayoutParams(lp);
            placed.view.setVisibility(visible ? View.VISIBLE : View.GONE);
            call.resolve();
        });
    }

    /** Releases the ad: no further events. */
    @PluginMethod
    public void dispose(PluginCall call) {
        String adId = call.getString("adId", "");
        getActivity().runOnUiThread(() -> {
            Placed placed = ads.remove(adId);
            if (placed != null) {
                if (placed.view != null && placed.view.getParent() instanceof ViewGroup parent) {
                    parent.removeView(placed.view);
                }
                if (placed.nativeAd != null) placed.nativeAd.destroy();
                if (placed.banner != null) placed.banner.destroy();
            }
            call.resolve();
        });
    }

    private void attach(Placed placed, View view) {
        if (overlay == null) {
            overlay = new FrameLayout(getContext());
            ViewGroup webParent = (ViewGroup) getBridge().getWebView().getParent();
            webParent.addView(
                overlay,
                new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
            );
        }
        view.setVisibility(View.GONE);
        overlay.addView(view, new FrameLayout.LayoutParams(0, 0));
        placed.view = view;
    }

    /** The anchored adaptive banner size for the current orientation, in dp. */
    @PluginMethod
    public void adaptiveBannerSize(PluginCall call) {
        int width = call.getInt("width", 0);
        AdSize size = AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize(getContext(), width);
        JSObject ret = new JSObject();
        ret.put("width", size.getWidth());
        ret.put("height", size.getHeight());
        call.resolve(ret);
    }

    private static AdRequest buildRequest(PluginCall call) {
        AdRequest.Builder builder = new AdRequest.Builder();
        Integer timeout = call.getInt("httpTimeoutMillis");
        if (timeout != null) builder.setHttpTimeoutMillis(timeout);
        JSObject extras = call.getObject("extras", null);
        if (extras != null && extras.length() > 0) {
            Bundle bundle = new Bundle();
            Iterator<String> keys = extras.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                bundle.putString(key, extras.optString(key));
            }
            // E.g. "collapsible" = "bottom" asks for a collapsible banner.
            builder.addNetworkExtrasBundle(AdMobAdapter.class, bundle);
        }
        return builder.build();
    }

    private static int adChoicesPlacement(String name) {
        return switch (name) {
            case "topLeft" -> NativeAdOptions.ADCHOICES_TOP_LEFT;
            case "topRight" -> NativeAdOptions.ADCHOICES_TOP_RIGHT;
            case "bottomLeft" -> NativeAdOptions.ADCHOICES_BOTTOM_LEFT;
            default -> NativeAdOptions.ADCHOICES_BOTTOM_RIGHT;
        };
    }

    private AdListener listener(String adId) {
        return new AdListener() {
            @Override
            public void onAdFailedToLoad(@NonNull LoadAdError error) {
                JSObject e = event(adId, "failedToLoad");
                e.put("code", error.getCode());
                e.put("domain", error.getDomain());
                e.put("message", error.getMessage());
                notifyListeners("adEvent", e);
            }
            @Override public void onAdOpened() { notifyListeners("adEvent", event(adId, "opened")); }
            @Override public void onAdClosed() { notifyListeners("adEvent", event(adId, "closed")); }
            @Override public void onAdImpression() { notifyListeners("adEvent", event(adId, "impression")); }
            @Override public void onAdClicked() { notifyListeners("adEvent", event(adId, "clicked")); }
        };
    }

    private void emitLoaded(String adId, ResponseInfo info) {
        JSObject e = event(adId, "loaded");
        e.put("responseId", info == null ? null : info.getResponseId());
        notifyListeners("adEvent", e);
    }

    private void emitPaid(String adId, AdValue value) {
        JSObject e = event(adId, "paid");
        e.put("valueMicros", value.getValueMicros());
        e.put("precision", value.getPrecisionType());
        e.put("currencyCode", value.getCurrencyCode());
        notifyListeners("adEvent", e);
    }

    private static JSObject event(String adId, String type) {
        JSObject e = new JSObject();
        e.put("adId", adId);
        e.put("type", type);
        return e;
    }
}
