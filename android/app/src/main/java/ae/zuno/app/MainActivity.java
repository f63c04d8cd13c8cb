package ae.zuno.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
