// Kept for the tests of screens built on other branches that still import this kit from here.
export * from "../../test/nav_api.test_kit";
