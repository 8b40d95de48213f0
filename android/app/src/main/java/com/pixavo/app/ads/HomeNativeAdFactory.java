package com.pixavo.app.ads;

import android.graphics.Color;
import android.view.LayoutInflater;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.TextView;
import com.google.android.gms.ads.nativead.MediaView;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.pixavo.app.R;
import org.json.JSONObject;

/**
 * The "homeNativeAd" template: media, icon, headline, body and a call-to-action button. The
 * custom option "isWhite" (default true) picks a light or dark card; "adBadge" is the badge's text
 * in the app's language (the app picks its language itself, so resources would follow the system's).
 */
public class HomeNativeAdFactory implements NativeAdFactory {

    public static final String ID = "homeNativeAd";

    @Override
    public NativeAdView createNativeAd(LayoutInflater inflater, NativeAd ad, JSONObject customOptions) {
        NativeAdView view = (NativeAdView) inflater.inflate(R.layout.native_ad_home, null);
        boolean white = customOptions == null || customOptions.optBoolean("isWhite", true);
        int text = white ? Color.BLACK : Color.WHITE;
        view.setBackgroundColor(white ? Color.WHITE : Color.parseColor("#1E1E1E"));

        String badgeText = customOptions == null ? "" : customOptions.optString("adBadge", "");
        if (!badgeText.isEmpty()) ((TextView) view.findViewById(R.id.ad_badge)).setText(badgeText);

        TextView headline = view.findViewById(R.id.ad_headline);
        headline.setText(ad.getHeadline());
        headline.setTextColor(text);
        view.setHeadlineView(headline);

        TextView body = view.findViewById(R.id.ad_body);
        setOptional(body, ad.getBody());
        body.setTextColor(text);
        view.setBodyView(body);

        Button cta = view.findViewById(R.id.ad_call_to_action);
        setOptional(cta, ad.getCallToAction());
        view.setCallToActionView(cta);

        ImageView icon = view.findViewById(R.id.ad_icon);
        if (ad.getIcon() != null) {
            icon.setImageDrawable(ad.getIcon().getDrawable());
            icon.setVisibility(View.VISIBLE);
        } else {
            icon.setVisibility(View.GONE);
        }
        view.setIconView(icon);

        MediaView media = view.findViewById(R.id.ad_media);
        view.setMediaView(media);

        view.setNativeAd(ad);
        return view;
    }

    private static void setOptional(TextView view, String value) {
        view.setText(value == null ? "" : value);
        view.setVisibility(value == null ? View.GONE : View.VISIBLE);
    }
}
