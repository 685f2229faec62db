package com.example.salescrm.plugins;

/** The numbers the app may dial on its own: digits with an optional leading "+", at most 15 digits (E.164). */
public final class PhoneNumbers {

    public static final int MAX_DIGITS = 15;

    private PhoneNumbers() {}

    /**
     * Whether the number may be dialled as it is. The web side cleans the number first; this check is
     * repeated here so that nothing else (a USSD code, a "tel:" URI with parameters) reaches the dialler.
     */
    public static boolean isDialable(String number) {
        if (number == null) return false;
        int start = number.startsWith("+") ? 1 : 0;
        int digits = number.length() - start;
        if (digits < 1 || digits > MAX_DIGITS) return false;
        for (int i = start; i < number.length(); i++) {
            char c = number.charAt(i);
            if (c < '0' || c > '9') return false;
        }
        return true;
    }
}
