import type { LevelStatus } from "../Classes/JsonWordClass";

/** What a level's screen shows instead of its content while the level is not ready. */
export function LevelMessage({ status }: { status: LevelStatus }) {
  return (
    <p class="level-message">
      {status === "failed" ? "Бұл деңгейдің сөздері жүктелмеді. Қолданбаны қайта ашып көріңіз." : "Жүктелуде…"}
    </p>
  );
}
