// Debug log lines are silent in tests unless a test asserts on them.
process.env.EXPO_PUBLIC_SILENT_LOG = '1';
