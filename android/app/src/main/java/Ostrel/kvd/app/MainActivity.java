package Ostrel.kvd.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(FlavorPlugin.class);
        registerPlugin(LocationStatePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
