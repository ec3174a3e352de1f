package androidx.appcompat.app;

import android.app.Activity;

/** androidx.appcompat 1.0; the real chain runs through FragmentActivity and ComponentActivity. */
public class AppCompatActivity extends Activity {}
