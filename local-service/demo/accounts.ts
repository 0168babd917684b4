/*
 * Fixed sign-in data for the demo world. The ids are the links: the demo classes, chat messages
 * and submissions name these accounts by ids such as p1 and s1, so a changed id has to be changed
 * there as well.
 */
import type { AccountRecord } from "../store/accounts";

// The demo accounts: one professor and four students, all with the one demo password.

/** The password of every demo account; the README names it. */
export const DEMO_PASSWORD = "brevano123";

/**
 * Entries carry no passwordHash, so it must be added before they are full AccountRecords. The
 * professor has a username and no email, the students the reverse, so code may not count on either
 * being set.
 */
export const DEMO_ACCOUNTS: ReadonlyArray<Omit<AccountRecord, "passwordHash">> = [
  {
    id: "p1",
    role: "professor",
    fullName: "دکتر سارا احمدی",
    username: "ahmadi",
    email: null,
    preferredLanguage: "fa",
    university: "دانشگاه تهران",
    faculty: "فنی و مهندسی",
    phone: "09120000001",
  },
  {
    id: "s1",
    role: "student",
    fullName: "علی رضایی",
    username: null,
    email: "ali@example.com",
    preferredLanguage: "fa",
    university: "دانشگاه تهران",
    faculty: "فنی و مهندسی",
    phone: "",
  },
  {
    id: "s2",
    role: "student",
    fullName: "مریم کریمی",
    username: null,
    email: "maryam@example.com",
    preferredLanguage: "fa",
    university: "دانشگاه تهران",
    faculty: "فنی و مهندسی",
    phone: "",
  },
  {
    id: "s3",
    role: "student",
    fullName: "أحمد العلي",
    username: null,
    email: "ahmad@example.com",
    preferredLanguage: "ar",
    university: "دانشگاه تهران",
    faculty: "فنی و مهندسی",
    phone: "",
  },
  {
    id: "s4",
    role: "student",
    fullName: "Emma Stone",
    username: null,
    email: "emma@example.com",
    preferredLanguage: "en",
    university: "دانشگاه تهران",
    faculty: "فنی و مهندسی",
    phone: "",
  },
];
