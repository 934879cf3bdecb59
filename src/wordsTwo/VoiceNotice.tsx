import { useEffect, useRef, useState } from "preact/hooks";
import type { VoiceState } from "../platform/voices";
import { webVoices } from "../platform/web/speech";

/** The quiz screen that told the user there is no English voice; the notice is given once per run. */
let teller: object | null = null;

/**
 * Whether the device has no English voice, and whether this quiz screen is the one that says so:
 * the first one to learn it, for as long as it stays open.
 */
export function useVoiceNotice(): { voiceless: boolean; notice: boolean } {
  const screen = useRef({}).current;
  const [state, setState] = useState<VoiceState>(() => webVoices()?.state ?? "none");
  useEffect(() => {
    const voices = webVoices();
    if (!voices) return;
    // The list may have arrived between the first drawing and now.
    setState(voices.state);
    return voices.subscribe(setState);
  }, []);
  const voiceless = state === "none";
  if (voiceless) teller ??= screen;
  return { voiceless, notice: voiceless && teller === screen };
}

/** Why the words are silent, and where the phone's voices are installed. */
export function VoiceNotice({ shown }: { shown: boolean }) {
  return (
    <div class="voice-notice" aria-live="polite">
      {shown && (
        <p>
          Бұл құрылғыда ағылшын тіліндегі дауыс жоқ, сондықтан сөздер дыбысталмайды. Телефон параметрлеріндегі «Мәтінді
          дыбыстау» (Text-to-speech) бөлімінен ағылшын дауысын орнатыңыз.
        </p>
      )}
    </div>
  );
}
