// The catalogue of fields of study with their specialisations, and the glossary of terms
// that a class of a field (and specialisation) is transcribed and translated with.

export interface DemoGlossaryTerm {
  readonly term: string;
  /** Only for classes of this specialisation; absent: for the whole field. */
  readonly specialization?: string;
  readonly translations: Readonly<Record<string, string>>;
}

export const DEMO_FIELDS: ReadonlyArray<{ field: string; specializations: string[] }> = [
  { field: "مهندسی کامپیوتر", specializations: ["نرم‌افزار", "هوش مصنوعی", "شبکه"] },
  { field: "ریاضی", specializations: ["ریاضی محض", "ریاضی کاربردی"] },
  { field: "پزشکی", specializations: [] },
];

export const DEMO_GLOSSARY: Readonly<Record<string, readonly DemoGlossaryTerm[]>> = {
  "مهندسی کامپیوتر": [
    { term: "الگوریتم", translations: { ar: "خوارزمية", en: "algorithm" } },
    { term: "پشته", translations: { ar: "المكدس", en: "stack" } },
    {
      term: "شبکه‌ی عصبی",
      specialization: "هوش مصنوعی",
      translations: { ar: "الشبكة العصبية", en: "neural network" },
    },
    { term: "مسیریاب", specialization: "شبکه", translations: { ar: "الموجّه", en: "router" } },
  ],
  ریاضی: [{ term: "ماتریس", translations: { ar: "المصفوفة", en: "matrix" } }],
};
