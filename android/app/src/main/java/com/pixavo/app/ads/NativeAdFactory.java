package com.pixavo.app.ads;

import android.view.LayoutInflater;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import org.json.JSONObject;

/** Builds the view of a native ad for one of the app's templates, chosen by its factory id. */
public interface NativeAdFactory {
    NativeAdView createNativeAd(LayoutInflater inflater, NativeAd ad, JSONObject customOptions);
}
