package android.content.pm;

public class PackageInfo {
    public String packageName;
    public String versionName;

    /** @deprecated use {@link #signingInfo} */
    @Deprecated
    public Signature[] signatures;

    public SigningInfo signingInfo;

    public PackageInfo() {
        throw new RuntimeException("Stub!");
    }

    public long getLongVersionCode() {
        throw new RuntimeException("Stub!");
    }
}
