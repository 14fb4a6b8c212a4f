// The unit tests of the shell and the screens meet the app's own screen table, as the app's start
// hands it to the shell.
import { SCREEN_TABLE } from "../../src/app/screens";
import { installScreenTable } from "../../src/shell/table";

installScreenTable(SCREEN_TABLE);
