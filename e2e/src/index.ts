export {
  chromiumPath,
  openPhone,
  outDir,
  type Phone,
  type PhoneOptions,
  screenshot,
  type Stack,
  startStack,
} from "./harness";
