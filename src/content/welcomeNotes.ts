/** Five wishes for the day; the main screen greets with one of them. */
export const WELCOME_NOTES = [
  '让风把烦恼轻轻吹走，今天也要好好的。',
  '记得多喝水，累了就停下来歇一歇。',
  '无论晴雨，愿你都有一份好心情。',
  '慢一点也没关系，你一直在向前走。',
  '抬头看看天空，总有值得期待的事。',
] as const;
