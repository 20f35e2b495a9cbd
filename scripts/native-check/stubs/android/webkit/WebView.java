package android.webkit;

import android.content.Context;
import android.view.MotionEvent;
import android.widget.AbsoluteLayout;

import java.util.Map;

public class WebView extends AbsoluteLayout {
    public WebView(Context context) { super(context); }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {}

    public void addJavascriptInterface(Object object, String name) {}
    public boolean canGoBack() { throw new RuntimeException("Stub!"); }
    public boolean canGoForward() { throw new RuntimeException("Stub!"); }
    public void clearCache(boolean includeDiskFiles) {}
    public void clearFormData() {}
    public void clearHistory() {}
    protected int computeHorizontalScrollRange() { throw new RuntimeException("Stub!"); }
    protected int computeVerticalScrollRange() { throw new RuntimeException("Stub!"); }
    public void destroy() {}
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
    public int getProgress() { throw new RuntimeException("Stub!"); }
    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
    public String getTitle() { throw new RuntimeException("Stub!"); }
    public String getUrl() { throw new RuntimeException("Stub!"); }
    public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }
    public void goBack() {}
    public void goForward() {}
    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {}
    public void loadUrl(String url) {}
    public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {}
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    protected void onSizeChanged(int w, int h, int ow, int oh) {}
    public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException("Stub!"); }
    public void postUrl(String url, byte[] postData) {}
    public void reload() {}
    public void setDownloadListener(DownloadListener listener) {}
    public void setWebChromeClient(WebChromeClient client) {}
    public void setWebViewClient(WebViewClient client) {}
    public void stopLoading() {}

    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) {}
    }
}
