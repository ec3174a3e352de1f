package cn.molan.weather.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.nio.charset.StandardCharsets;
import java.util.Base64;
import org.junit.Test;

public class GalleryTest {

    @Test
    public void savedPicturesGetOnePlainPngName() {
        String[][] cases = {
            { "墨岚天气-2026-05-01.png", "墨岚天气-2026-05-01.png" },
            { "墨岚天气-2026-05-01", "墨岚天气-2026-05-01.png" },
            { "card.PNG", "card.png" },
            { "../../data/data/cn.molan.weather/x.png", "_.._data_data_cn.molan.weather_x.png" },
            { "a\\b:c*d?e\"f<g>h|i.png", "a_b_c_d_e_f_g_h_i.png" },
            { "line\nbreak\u0000.png", "line_break_.png" },
            { "  .hidden.png  ", "hidden.png" },
            { "名字. . .png", "名字.png" },
            { "", "墨岚天气.png" },
            { "...", "墨岚天气.png" },
            { ".png", "墨岚天气.png" },
            { null, "墨岚天气.png" },
        };
        for (String[] c : cases) {
            assertEquals(c[0], c[1], GalleryFileName.clean(c[0]));
        }
    }

    @Test
    public void longNamesAreCutOnACharacterBoundaryWithinTheByteLimit() {
        StringBuilder name = new StringBuilder();
        // Three bytes each in UTF-8, with a four-byte character where the cut would fall.
        for (int i = 0; i < 66; i++) name.append('岚');
        name.append("𠀋𠀋𠀋");
        String cleaned = GalleryFileName.clean(name + ".png");
        String base = cleaned.substring(0, cleaned.length() - 4);
        assertTrue(cleaned.endsWith(".png"));
        assertTrue(base.getBytes(StandardCharsets.UTF_8).length <= GalleryFileName.MAX_BASE_BYTES);
        assertEquals(name.substring(0, 66), base);
    }

    private static final PngPayload.Decoder JDK = new PngPayload.Decoder() {
        @Override
        public byte[] decode(String text) {
            return Base64.getDecoder().decode(text);
        }
    };

    private static final byte[] PNG = {
        (byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1a, '\n', 0, 0, 0, 13, 'I', 'H', 'D', 'R',
    };

    @Test
    public void aPngInBase64IsDecodedWhole() throws PluginFailure {
        assertArrayEquals(PNG, PngPayload.decode(Base64.getEncoder().encodeToString(PNG), JDK));
    }

    @Test
    public void anythingButAPngIsRefusedBeforeTheLibraryIsTouched() {
        byte[] jpeg = { (byte) 0xff, (byte) 0xd8, (byte) 0xff, (byte) 0xe0, 0, 16, 'J', 'F', 'I', 'F' };
        byte[] signatureOnly = new byte[8];
        System.arraycopy(PNG, 0, signatureOnly, 0, 8);
        Object[][] cases = {
            { null, "没有收到图片数据，无法保存。" },
            { "", "没有收到图片数据，无法保存。" },
            { 12, "没有收到图片数据，无法保存。" },
            { "not base64!", "图片数据无效，无法保存。" },
            { "data:image/png;base64," + Base64.getEncoder().encodeToString(PNG), "图片数据无效，无法保存。" },
            { Base64.getEncoder().encodeToString(jpeg), "图片数据无效，无法保存。" },
            { Base64.getEncoder().encodeToString(signatureOnly), "图片数据无效，无法保存。" },
        };
        for (Object[] c : cases) {
            try {
                PngPayload.decode(c[0], JDK);
                fail("accepted " + c[0]);
            } catch (PluginFailure failure) {
                assertEquals(String.valueOf(c[0]), c[1], failure.getMessage());
                assertEquals("INVALID_ARGUMENT", failure.code);
            }
        }
    }

    @Test
    public void aPictureWaitingForThePickerGoesToItsOwnCallOnce() {
        PendingPicture pending = new PendingPicture();
        byte[] first = { 1 };
        byte[] second = { 2 };
        assertNull(pending.hold("call-1", first));
        assertNull("another call's answer gets nothing", pending.take("call-9"));
        assertEquals("a new save replaces the old one, which is settled", "call-1", pending.hold("call-2", second));
        assertNull(pending.take("call-1"));
        assertTrue(pending.isWaiting());
        assertSame(second, pending.take("call-2"));
        assertNull("taken once", pending.take("call-2"));
        assertFalse(pending.isWaiting());
    }

    @Test
    public void afterARestartThePickersAnswerFindsNoPicture() {
        // A restored call has Capacitor's dangling id and the new plugin holds nothing.
        PendingPicture restarted = new PendingPicture();
        assertNull(restarted.take("-1"));
        PendingPicture cleared = new PendingPicture();
        cleared.hold("call-1", new byte[] { 1 });
        cleared.clear();
        assertNull(cleared.take("call-1"));
        assertFalse(cleared.isWaiting());
    }
}
