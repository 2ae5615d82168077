package la.zevrin.lot;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The most the phone's text size setting enlarges the app's texts, in percent. The screens are
     * laid out to the screen's size, with rows and bars of fixed heights; above this their texts
     * would be cut (stakes and numbers among them).
     */
    static final int MAX_TEXT_ZOOM = 130;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(PlayServicesPlugin.class);
        super.onCreate(savedInstanceState);
        // A change of the setting recreates the activity, so this runs again.
        int asked = Math.round(getResources().getConfiguration().fontScale * 100);
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(Math.min(asked, MAX_TEXT_ZOOM));
    }
}
