package com.supplier.admin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
