// Kept for the tests of screens built on other branches that still import the server from here.
export * from "../test/recording_server.test_kit";
