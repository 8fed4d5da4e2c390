// Logs one line when this script runs, marking that the stage1 subpackage was loaded.
console.log("load subpackage stage1");
