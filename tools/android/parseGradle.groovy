// Parses each Gradle file given on the command line as Groovy, syntax only (no Gradle, no
// Android plugin, no network): a typo in a build script fails here instead of on a build machine.
import org.codehaus.groovy.control.CompilationFailedException
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.Phases

int failed = 0
args.each { path ->
    def unit = new CompilationUnit(new CompilerConfiguration())
    unit.addSource(new File(path))
    try {
        unit.compile(Phases.CONVERSION)
        println "ok ${path}"
    } catch (CompilationFailedException e) {
        failed++
        System.err.println "FAIL ${path}\n${e.message}"
    }
}
System.exit(failed == 0 ? 0 : 1)
