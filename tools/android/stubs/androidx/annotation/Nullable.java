package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/** androidx.annotation 1.0. */
@Retention(RetentionPolicy.CLASS)
public @interface Nullable {}
