export { createNodeDatabaseFactory, NodeFileSqlDriver, NodeMemorySqlDriver } from "./sqlite/node-sql-driver";
