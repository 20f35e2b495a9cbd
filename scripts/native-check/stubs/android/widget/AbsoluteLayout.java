package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class AbsoluteLayout extends ViewGroup {
    public AbsoluteLayout(Context context) { super(context); }

    protected void onLayout(boolean changed, int l, int t, int r, int b) {}
}
