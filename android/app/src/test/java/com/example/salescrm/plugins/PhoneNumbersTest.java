package com.example.salescrm.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class PhoneNumbersTest {

    @Test
    public void acceptsOnlyDigitsWithAnOptionalPlusUpToFifteen() {
        Object[][] cases = {
            { "9876543210", true },
            { "+919876543210", true },
            { "123456789012345", true },
            { "+123456789012345", true },
            { "1234567890123456", false },
            { "", false },
            { "+", false },
            { null, false },
            { "98765 43210", false },
            { "++91987", false },
            { "91+987", false },
            { "*#06#", false },
            { "123;ext=4", false },
            { "\u0661\u0662\u0663", false },
        };
        for (Object[] c : cases) {
            assertEquals(String.valueOf(c[0]), c[1], PhoneNumbers.isDialable((String) c[0]));
        }
    }
}
