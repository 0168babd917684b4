// What the maker's site says about the build after the app's own.

export const DEMO_RELEASE_NOTES = {
  fa: ["پخش زنده‌ی پایدارتر در اینترنت ضعیف", "جست‌وجو در جزوه‌ها"],
  ar: ["بث مباشر أكثر ثباتاً على الإنترنت الضعيف", "البحث في الملخّصات"],
  en: ["Steadier live audio on weak connections", "Search in notes"],
};
