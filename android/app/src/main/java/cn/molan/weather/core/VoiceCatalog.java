package cn.molan.weather.core;

import java.util.ArrayList;
import java.util.Collection;
import java.util.Collections;
import java.util.Comparator;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/** Turns the engine's voices into the list the web layer shows and matches by name. */
public final class VoiceCatalog {

    /** One voice as the engine reports it. */
    public static final class Installed {

        final String name;
        final Locale locale;
        final boolean notInstalled;

        public Installed(String name, Locale locale, boolean notInstalled) {
            this.name = name;
            this.locale = locale;
            this.notInstalled = notInstalled;
        }
    }

    /** One entry of getVoices: the voice's name is both its voiceURI and its shown name. */
    public static final class Entry {

        public final String voiceURI;
        public final String name;
        public final String lang;

        Entry(String name, String lang) {
            this.voiceURI = name;
            this.name = name;
            this.lang = lang;
        }
    }

    private VoiceCatalog() {}

    /**
     * Voices that can speak now, each name once, ordered by language and name: the engine hands
     * them over as an unordered set, and a stable order keeps the voice menu from reshuffling.
     */
    public static List<Entry> list(Collection<Installed> voices) {
        List<Entry> entries = new ArrayList<>();
        if (voices == null) return entries;
        Set<String> seen = new HashSet<>();
        for (Installed voice : voices) {
            if (voice == null || voice.notInstalled || voice.name == null || voice.name.isEmpty()) continue;
            if (!seen.add(voice.name)) continue;
            entries.add(new Entry(voice.name, voice.locale == null ? "" : voice.locale.toLanguageTag()));
        }
        Collections.sort(entries, new Comparator<Entry>() {
            @Override
            public int compare(Entry a, Entry b) {
                int byLang = a.lang.compareTo(b.lang);
                return byLang != 0 ? byLang : a.name.compareTo(b.name);
            }
        });
        return entries;
    }
}
