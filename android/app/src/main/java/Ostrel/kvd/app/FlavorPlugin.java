package Ostrel.kvd.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Answers the web layer's "flavor" channel with the flavor this build was made for. */
@CapacitorPlugin(name = "flavor")
public class FlavorPlugin extends Plugin {
    @PluginMethod
    public void getFlavor(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", BuildConfig.FLAVOR_NAME);
        call.resolve(result);
    }
}
