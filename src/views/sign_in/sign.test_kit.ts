// Kept for the tests of screens built on other branches that still import the sign-in kit from here.
export * from "../../test/sign.test_kit";
