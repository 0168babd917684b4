import { DEMO_FIELDS, DEMO_GLOSSARY } from "../demo/catalogue";

// The fields of study a class may name, and the glossary of each field.

export const fieldsOfStudy = () => DEMO_FIELDS;

/** The terms of a field: those of the whole field and those of the given specialisation. */
export function glossaryOf(field: string, specialization: string | null) {
  return (DEMO_GLOSSARY[field] ?? []).filter(
    (t) => t.specialization === undefined || t.specialization === specialization,
  );
}
