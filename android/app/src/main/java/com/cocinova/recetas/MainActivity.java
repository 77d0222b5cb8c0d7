package com.cocinova.recetas;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
