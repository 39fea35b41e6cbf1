package Ostrel.kvd.app;

import android.content.Context;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Location service state and the device's mock-location report, which the geolocation plugin lacks. */
@CapacitorPlugin(name = "LocationState")
public class LocationStatePlugin extends Plugin {
    @PluginMethod
    public void isLocationServiceEnabled(PluginCall call) {
        LocationManager lm = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        boolean on = lm != null && (lm.isProviderEnabled(LocationManager.GPS_PROVIDER)
                || lm.isProviderEnabled(LocationManager.NETWORK_PROVIDER));
        JSObject result = new JSObject();
        result.put("value", on);
        call.resolve(result);
    }

    @PluginMethod
    public void isMockLocationEnabled(PluginCall call) {
        boolean mocked = false;
        try {
            LocationManager lm = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
            Location last = lm == null ? null : lm.getLastKnownLocation(LocationManager.GPS_PROVIDER);
            if (last != null) {
                mocked = Build.VERSION.SDK_INT >= 31 ? last.isMock() : last.isFromMockProvider();
            }
        } catch (SecurityException ignored) {
            // no permission yet: nothing to report
        }
        if (!mocked && Build.VERSION.SDK_INT < 23) {
            mocked = !"0".equals(Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.ALLOW_MOCK_LOCATION));
        }
        JSObject result = new JSObject();
        result.put("value", mocked);
        call.resolve(result);
    }
}
