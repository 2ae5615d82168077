package la.zevrin.lot;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
