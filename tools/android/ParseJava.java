// Parses each Java file given on the command line, syntax only (no Android or Capacitor classes
// are on this machine), so a typo in the app's native code fails here instead of on a build machine.
//   java tools/android/ParseJava.java FILE...
import com.sun.source.util.JavacTask;
import java.util.List;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

public class ParseJava {
    public static void main(String[] args) throws Exception {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager files = compiler.getStandardFileManager(diagnostics, null, null);
        JavacTask task = (JavacTask) compiler.getTask(
            null, files, diagnostics, List.of("-proc:none"), null, files.getJavaFileObjects(args));
        task.parse();
        int errors = 0;
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() != Diagnostic.Kind.ERROR) continue;
            errors++;
            System.err.println(d.getSource().getName() + ":" + d.getLineNumber() + ": " + d.getMessage(null));
        }
        System.out.println(args.length + " Java files parsed, " + errors + " errors");
        System.exit(errors == 0 ? 0 : 1);
    }
}
