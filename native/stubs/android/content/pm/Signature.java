package android.content.pm;

public class Signature {
    public Signature(byte[] signature) {
        throw new RuntimeException("Stub!");
    }

    public Signature(String text) {
        throw new RuntimeException("Stub!");
    }

    public byte[] toByteArray() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public boolean equals(Object obj) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public int hashCode() {
        throw new RuntimeException("Stub!");
    }
}
