import type {
  EditProfileResponseModel,
  LanguageModel,
} from "../../data/models/edit_profile_response_model";
import type { LanguageTexts } from "../../data/repositories/edit_profile_repository";

/** The three per-language inputs. */
export interface LanguageInputs {
  readonly name: string;
  readonly address: string;
  readonly details: string;
}

/** The code a freshly filled form starts on: the first language's, or "en" without any. */
export function startingLanguageCode(languages: readonly LanguageModel[]): string {
  return languages[0]?.code ?? "en";
}

/** The language whose tab is shown; the first one when the code matches none. */
export function currentLanguage(
  languages: readonly LanguageModel[],
  code: string | undefined,
): LanguageModel | undefined {
  const wanted = code ?? languages[0]?.code;
  return languages.find((language) => language.code === wanted) ?? languages[0];
}

/**
 * The languages "Clone for" copies the shown tab's texts to, by the names their own tabs show
 * (the platform's language list is the one source of a language's name).
 */
export function cloneTargetNames(
  languages: readonly LanguageModel[],
  currentCode: string,
): string[] {
  const seen = new Set([currentCode, ""]);
  return languages.flatMap((language) => {
    if (seen.has(language.code)) return [];
    seen.add(language.code);
    return [language.name];
  });
}

/** Names as one list in the app's language ("English and Français"); commas without Intl. */
export function namesList(names: readonly string[], appLanguage: string): string {
  try {
    return new Intl.ListFormat(appLanguage, { type: "conjunction" }).format(names);
  } catch {
    return names.join(", ");
  }
}

/** A language's stored texts, "" where the profile has none. */
export function loadedInputs(data: EditProfileResponseModel | null, code: string): LanguageInputs {
  const content = data?.staffContent.get(code);
  return {
    name: content?.name ?? "",
    address: content?.location ?? "",
    details: content?.information ?? "",
  };
}

export function sameInputs(a: LanguageInputs, b: LanguageInputs): boolean {
  return a.name === b.name && a.address === b.address && a.details === b.details;
}

const trimmed = (code: string, inputs: LanguageInputs): LanguageTexts => ({
  code,
  name: inputs.name.trim(),
  address: inputs.address.trim(),
  details: inputs.details.trim(),
});

/**
 * What an update sends for every language: the shown tab's inputs under its own code, and each
 * other language its stored texts, or the shown inputs when "Clone for" is ticked. Editing one
 * language therefore never overwrites another.
 */
export function languageTextsToSend(
  data: EditProfileResponseModel | null,
  currentCode: string,
  inputs: LanguageInputs,
  cloneForOther: boolean,
): LanguageTexts[] {
  const codes = (data?.languages ?? [])
    .map((language) => language.code)
    .filter((code) => code !== "");
  const unique = [...new Set(codes.length === 0 ? [currentCode] : codes)];
  if (!unique.includes(currentCode)) unique.unshift(currentCode);
  return unique.map((code) =>
    code === currentCode || cloneForOther
      ? trimmed(code, inputs)
      : trimmed(code, loadedInputs(data, code)),
  );
}
