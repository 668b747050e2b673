package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
    /** @deprecated use {@link #GET_SIGNING_CERTIFICATES} */
    @Deprecated
    public static final int GET_SIGNATURES = 64;

    public static final int GET_SIGNING_CERTIFICATES = 134217728;

    public PackageManager() {
        throw new RuntimeException("Stub!");
    }

    /** @deprecated since API 33, use the PackageInfoFlags overload */
    @Deprecated
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;

    /** @deprecated since API 33, use the PackageInfoFlags overload */
    @Deprecated
    public PackageInfo getPackageArchiveInfo(String archiveFilePath, int flags) {
        throw new RuntimeException("Stub!");
    }

    public abstract boolean canRequestPackageInstalls();

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() {
            throw new RuntimeException("Stub!");
        }

        public NameNotFoundException(String name) {
            throw new RuntimeException("Stub!");
        }
    }
}
