package android.os;

public class Build {
    public Build() {
        throw new RuntimeException("Stub!");
    }

    public static class VERSION {
        public static final int SDK_INT = sdk();

        public VERSION() {
            throw new RuntimeException("Stub!");
        }

        private static int sdk() {
            throw new RuntimeException("Stub!");
        }
    }

    public static class VERSION_CODES {
        public static final int P = 28;

        public VERSION_CODES() {
            throw new RuntimeException("Stub!");
        }
    }
}
