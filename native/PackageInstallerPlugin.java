package com.veskaro.chef;

// The app's own bridge to the Android package installer. Once `npx cap add android` has made the project it
// goes to android/app/src/main/java/com/veskaro/chef/ and MainActivity registers it before super.onCreate:
// registerPlugin(PackageInstallerPlugin.class). Needs the permission
// <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />; the FileProvider
// "${applicationId}.fileprovider" of Capacitor's project template shares the cache folder the download uses
// (update/ under <cache-path path="." />). npm run test:native compiles it against native/stubs.

import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Arrays;

@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path", "");
        // a path that names no file (empty, or a URI without a path) is no package
        String filePath = path == null || path.isEmpty() ? null : Uri.parse(path).getPath();
        JSObject ret = new JSObject();
        if (filePath == null) {
            ret.put("started", false);
            call.resolve(ret);
            return;
        }
        File apk = new File(filePath);
        try {
            // the system refuses an update signed by someone else; refusing it here as well keeps a foreign file from
            // ever reaching the installer screen
            if (!apk.isFile() || !sameOriginAsThisApp(apk)) {
                apk.delete();
                ret.put("started", false);
                call.resolve(ret);
                return;
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", apk);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, "application/vnd.android.package-archive");
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            ret.put("started", true);
            call.resolve(ret);
        } catch (Exception e) {
            apk.delete();
            call.reject("install failed", e);
        }
    }

    @SuppressWarnings("deprecation")
    private boolean sameOriginAsThisApp(File apk) throws PackageManager.NameNotFoundException {
        PackageManager pm = getContext().getPackageManager();
        int flags = Build.VERSION.SDK_INT >= 28 ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
        PackageInfo archive = pm.getPackageArchiveInfo(apk.getPath(), flags);
        PackageInfo installed = pm.getPackageInfo(getContext().getPackageName(), flags);
        if (archive == null || !getContext().getPackageName().equals(archive.packageName)) return false;
        Signature[] theirs = signers(archive);
        Signature[] ours = signers(installed);
        if (theirs == null || ours == null || theirs.length == 0) return false;
        return Arrays.equals(theirs, ours);
    }

    @SuppressWarnings("deprecation")
    private Signature[] signers(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= 28) {
            return info.signingInfo == null ? null : info.signingInfo.getApkContentsSigners();
        }
        return info.signatures;
    }
}
