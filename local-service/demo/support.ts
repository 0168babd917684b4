// Where the demo's support answers.

export const SUPPORT_CONTACT = {
  telegram: "@brevano_support",
  telegram_url: "https://t.me/brevano_support",
  email: "support@brevano.example",
};
